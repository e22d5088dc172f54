const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The web build inlines the public app config (the deployment settings among them) into the
// transformed code, which the transform cache does not know: the cache is kept per config, so a
// build for other settings never reuses it and one for the same settings starts warm.
const publica = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(publica.exp)).digest('hex');
// expo-sqlite's web worker loads a wasm build of SQLite; the pinned certificate is an asset.
config.resolver.assetExts.push('wasm', 'crt');
// Node-only code (tests, simulator) never goes into the app bundle.
config.resolver.blockList = [
  /\/simulador\/.*/,
  /\/e2e\/.*/,
  /\/pruebas\/.*/,
  /\/src\/plataforma\/.*\.node\.tsx?$/,
];
// The web build runs a module when it is first used, not when its chunk loads, so the first
// screen runs little more than what it draws. The phone's bundle keeps Expo's default (its
// code is bytecode, and the inlined requires would only make it larger).
const opcionesTransformacion = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entradas, opciones, dependencias) => {
  const base = await opcionesTransformacion(entradas, opciones, dependencias);
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: opciones.platform === 'web' },
  };
};

module.exports = config;
