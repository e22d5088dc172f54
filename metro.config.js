const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build of SQLite; the pinned certificate is an asset.
config.resolver.assetExts.push('wasm', 'crt');
// Node-only code (tests, simulator) never goes into the app bundle.
config.resolver.blockList = [
  /\/simulador\/.*/,
  /\/e2e\/.*/,
  /\/pruebas\/.*/,
  /\/src\/plataforma\/node\/.*/,
];

module.exports = config;
