const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build of SQLite.
config.resolver.assetExts.push('wasm');
// Node-only code (tests, simulator) never goes into the app bundle.
config.resolver.blockList = [/\/simulador\/.*/, /\/e2e\/.*/, /\/pruebas\/.*/, /\/src\/plataforma\/node\/.*/];

module.exports = config;
