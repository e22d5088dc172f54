// The pinned certificate as Metro would hand it over: an asset id.
module.exports = require('@react-native/assets-registry/registry').registerAsset({
  __packager_asset: true,
  httpServerLocation: '/assets/asset/raw',
  name: 'qtusrv2023x509',
  type: 'crt',
  hash: 'certificado',
  scales: [1],
  fileHashes: ['certificado'],
});
