// Jest environment for tests that need a given time zone: a test file names it with
// @jest-environment-options {"zonaHoraria": "..."}. Node reads TZ from the worker's own
// process, which a test file cannot reach, so it is set here and put back afterwards.

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class EntornoZonaHoraria extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.zonaPrevia = process.env.TZ;
    const { zonaHoraria } = config.projectConfig.testEnvironmentOptions;
    if (zonaHoraria) process.env.TZ = zonaHoraria;
  }

  async teardown() {
    if (this.zonaPrevia === undefined) delete process.env.TZ;
    else process.env.TZ = this.zonaPrevia;
    await super.teardown();
  }
};
