// Android build config: the service host trusts only the pinned certificate asset. The
// HTTPS client on Android cannot be given trust anchors in code, so the platform's network
// security configuration enforces it, for that host alone (the reachability probe and the
// Google and Firebase services keep the system roots). Plain JS: the app config loads it as is.
//
// What goes into the build is checked first: the asset must be X.509 certificates and
// nothing else (no private key ends up in the app), and the host a plain host name or IPv4
// address, so no setting can add XML of its own to the security configuration.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const { X509Certificate } = require('node:crypto');
const { copyFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { isIPv4 } = require('node:net');
const { join } = require('node:path');

const CERTIFICADO = 'asset/raw/qtusrv2023x509.crt';
const RECURSO = 'qtusrv2023x509';
const CONFIGURACION = 'network_security_config';
// Debug builds load their code from the development server over plain HTTP; they get a
// configuration of their own that allows it, with the same pin. Release builds never see it.
const VARIANTES_DEPURACION = ['debug', 'debugOptimized'];

class ErrorConfiguracionAndroid extends Error {
  constructor(mensaje) {
    super(mensaje);
    this.name = 'ErrorConfiguracionAndroid';
  }
}

const ETIQUETA = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;

/** The host name of `host` ("name" or "name:port"); throws when it is anything else. */
function nombreDelHost(host) {
  const partes = /^([^:]*)(?::(\d{1,5}))?$/.exec(typeof host === 'string' ? host : '');
  const nombre = partes?.[1] ?? '';
  const puerto = partes?.[2] === undefined ? 443 : Number(partes[2]);
  const esNombre =
    nombre.length <= 253 && nombre.split('.').every((etiqueta) => ETIQUETA.test(etiqueta));
  const esIp = isIPv4(nombre);
  // A dotted name of digits alone is a malformed address, not a name.
  const soloCifras = /^[\d.]+$/.test(nombre);
  if (!partes || !(esIp || (esNombre && !soloCifras)) || puerto < 1 || puerto > 65535)
    throw new ErrorConfiguracionAndroid(
      `QTU_HOST no es un host válido ("nombre" o "nombre:puerto", con un nombre de host o una dirección IPv4): ${JSON.stringify(host)}`,
    );
  return nombre.toLowerCase();
}

/** `texto` safe inside an XML element or attribute. */
function escaparXml(texto) {
  return texto.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

const BLOQUE_PEM = /-----BEGIN CERTIFICATE-----[\s\S]*?-----END CERTIFICATE-----/g;

/**
 * Checks that `bytes` hold one DER certificate, or PEM certificates and no other PEM block,
 * as Android reads a certificates resource. Returns the subjects; throws otherwise.
 */
function validarCertificado(bytes, nombre = CERTIFICADO) {
  const falla = (motivo) =>
    new ErrorConfiguracionAndroid(
      `${nombre} no es un certificado X.509 (PEM o DER): ${motivo}. Ponga ahí el certificado del servicio o de quien lo emitió.`,
    );
  if (bytes.length === 0) throw falla('está vacío');
  const texto = Buffer.from(bytes).toString('latin1');
  if (texto.includes('-----BEGIN ')) {
    const bloques = texto.match(BLOQUE_PEM) ?? [];
    if (bloques.length !== (texto.match(/-----BEGIN /g) ?? []).length)
      throw falla('tiene bloques PEM que no son certificados');
    return bloques.map((bloque, i) => {
      try {
        return new X509Certificate(bloque).subject;
      } catch (error) {
        throw falla(`el bloque ${i + 1} no se puede leer (${error.message})`);
      }
    });
  }
  let certificado;
  try {
    certificado = new X509Certificate(Buffer.from(bytes));
  } catch (error) {
    throw falla(`no se puede leer (${error.message})`);
  }
  if (certificado.raw.length !== bytes.length)
    throw falla('tiene bytes de más tras el certificado');
  return [certificado.subject];
}

/**
 * The network security configuration for `host` ("name" or "name:port"): the asset as the
 * only trust anchor of that host, no plain HTTP to it. `depuracion` also lets plain HTTP
 * reach everything else, for the development server.
 */
function configuracionSeguridadRed(host, { depuracion = false } = {}) {
  const nombre = escaparXml(nombreDelHost(host));
  const base = depuracion ? '\n  <base-config cleartextTrafficPermitted="true" />' : '';
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>${base}
  <domain-config cleartextTrafficPermitted="false">
    <domain includeSubdomains="false">${nombre}</domain>
    <trust-anchors>
      <certificates src="@raw/${RECURSO}" />
    </trust-anchors>
  </domain-config>
</network-security-config>
`;
}

function escribirXml(carpeta, texto) {
  mkdirSync(carpeta, { recursive: true });
  writeFileSync(join(carpeta, `${CONFIGURACION}.xml`), texto);
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ host: string }>} */
const conCertificadoFijado = (config, { host }) => {
  // At once, so a bad setting stops every build, not only the native one.
  nombreDelHost(host);
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const origen = join(cfg.modRequest.projectRoot, CERTIFICADO);
      if (!existsSync(origen))
        throw new ErrorConfiguracionAndroid(
          `Falta ${CERTIFICADO}: el certificado del servicio (o de quien lo emitió) que la app fija.`,
        );
      validarCertificado(readFileSync(origen));
      const fuentes = join(cfg.modRequest.platformProjectRoot, 'app/src');
      const recursos = join(fuentes, 'main/res');
      mkdirSync(join(recursos, 'raw'), { recursive: true });
      copyFileSync(origen, join(recursos, 'raw', `${RECURSO}.crt`));
      escribirXml(join(recursos, 'xml'), configuracionSeguridadRed(host));
      for (const variante of VARIANTES_DEPURACION)
        escribirXml(
          join(fuentes, variante, 'res/xml'),
          configuracionSeguridadRed(host, { depuracion: true }),
        );
      return cfg;
    },
  ]);
  return withAndroidManifest(config, (cfg) => {
    const aplicacion = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    aplicacion.$['android:networkSecurityConfig'] = `@xml/${CONFIGURACION}`;
    return cfg;
  });
};

module.exports = {
  conCertificadoFijado,
  configuracionSeguridadRed,
  nombreDelHost,
  validarCertificado,
  escaparXml,
  ErrorConfiguracionAndroid,
  CERTIFICADO,
  RECURSO,
};
