// Android build config: the service host trusts only the pinned certificate asset. The
// HTTPS client on Android cannot be given trust anchors in code, so the platform's network
// security configuration enforces it, for that host alone (the reachability probe and the
// Google and Firebase services keep the system roots). Plain JS: the app config loads it as is.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { copyFileSync, existsSync, mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CERTIFICADO = 'asset/raw/qtusrv2023x509.crt';
const RECURSO = 'qtusrv2023x509';

/** The network security configuration for `host` ("name" or "name:port"). */
function configuracionSeguridadRed(host) {
  const nombre = host.replace(/:\d+$/, '');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="false">${nombre}</domain>
    <trust-anchors>
      <certificates src="@raw/${RECURSO}" />
    </trust-anchors>
  </domain-config>
</network-security-config>
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ host: string }>} */
const conCertificadoFijado = (config, { host }) => {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const origen = join(cfg.modRequest.projectRoot, CERTIFICADO);
      if (!existsSync(origen))
        throw new Error(
          `Falta ${CERTIFICADO}: el certificado del servicio (o de quien lo emitió) que la app fija.`,
        );
      const recursos = join(cfg.modRequest.platformProjectRoot, 'app/src/main/res');
      mkdirSync(join(recursos, 'raw'), { recursive: true });
      mkdirSync(join(recursos, 'xml'), { recursive: true });
      copyFileSync(origen, join(recursos, 'raw', `${RECURSO}.crt`));
      writeFileSync(
        join(recursos, 'xml', 'network_security_config.xml'),
        configuracionSeguridadRed(host),
      );
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const aplicacion = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    aplicacion.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
};

module.exports = { conCertificadoFijado, configuracionSeguridadRed };
