/** Unit and component tests; end-to-end tests run separately (e2e/). */
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/{simulador,configuracion,scripts}/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/pruebas/cierreInmediato.ts'],
  globalSetup: '<rootDir>/pruebas/inicioGlobal.ts',
  globalTeardown: '<rootDir>/pruebas/finGlobal.ts',
  moduleNameMapper: {
    // Under Jest the platform is Node: real TLS, real SQLite, inert stand-ins for the rest.
    '^(\\.{1,2}/.*)?plataforma/implementacion$': '<rootDir>/src/plataforma/node/implementacion.ts',
    '^\\./implementacion$': '<rootDir>/src/plataforma/node/implementacion.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|lossless-json))',
  ],
  testTimeout: 20000,
};
