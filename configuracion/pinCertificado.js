// Android build config: the service host trusts only the pinned certificate asset. The
// HTTPS client on Android cannot be given trust anchors in code, so the platform's network
// security configuration enforces it, for that host alone (the reachability probe and the
// Google and Firebase services keep the system roots). Plain JS: the app config loads it as is.
//
// What goes into the build is checked first: the asset must be X.509 certificates and
// nothing else (no private key ends up in the app), and the host a plain host name or IPv4
// address, so no setting can add XML of its own to the security configuration. A loopback
// host (the simulator's default) is for debug builds only: release builds stop on it.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
} = require('expo/config-plugins');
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

/** Whether the host name `nombre` is the device itself, where a phone finds no service. */
function esBucleLocal(nombre) {
  const minusculas = nombre.toLowerCase();
  return (
    minusculas === 'localhost' ||
    minusculas.endsWith('.localhost') ||
    (isIPv4(minusculas) && minusculas.startsWith('127.'))
  );
}

const AVISO_BUCLE_LOCAL = 'QTU_HOST es una dirección de bucle local';

/**
 * For a loopback service host (the simulator's default), a check appended to app/build.gradle
 * that stops every release build with a message naming QTU_HOST; debug builds go on, as they
 * reach the simulator on the development machine. Empty for any other host.
 */
function comprobacionHostLanzamiento(host) {
  const nombre = nombreDelHost(host);
  if (!esBucleLocal(nombre)) return '';
  return `
// The service host is a loopback address: a release build would pin a host no phone has.
gradle.taskGraph.whenReady { grafo ->
    def deLanzamiento = grafo.allTasks.any { t ->
        t.project == project && t.name ==~ /(assemble|bundle|package|install).*Release/
    }
    if (deLanzamiento) {
        throw new GradleException("${AVISO_BUCLE_LOCAL} (${nombre}), la del simulador: genere el proyecto con QTU_HOST=<host del servicio> npx expo prebuild -p android")
    }
}
`;
}

/** `texto` safe inside an XML element or attribute. */
function escaparXml(texto) {
  return texto.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c],
  );
}

// Any line that names BEGIN or END next to a run of dashes is a PEM marker, whatever the
// number of dashes, the case or the spacing: a reader more lenient than this check must not
// find a block it let through.
const MARCADOR_PEM = /-\s*(BEGIN|END)\b|\b(BEGIN|END)\b.*-/i;
const INICIO_CERTIFICADO = '-----BEGIN CERTIFICATE-----';
const FIN_CERTIFICADO = '-----END CERTIFICATE-----';
// Base64 outside a block is data no one can account for (a key without its markers).
const DATOS_BASE64 = /^[A-Za-z0-9+/=]{16,}$/;

/** The base64 bodies of the PEM certificate blocks of `texto`; throws `falla` on anything else. */
function bloquesCertificado(texto, falla) {
  const bloques = [];
  let cuerpo = null;
  for (const [i, cruda] of texto.split('\n').entries()) {
    const linea = cruda.trim();
    const donde = `línea ${i + 1}`;
    if (cuerpo === null) {
      if (linea === INICIO_CERTIFICADO) cuerpo = [];
      else if (MARCADOR_PEM.test(linea))
        throw falla(
          `tiene un bloque PEM que no es un certificado (${donde}: ${linea.slice(0, 60)})`,
        );
      else if (DATOS_BASE64.test(linea))
        throw falla(`tiene datos fuera de un certificado (${donde})`);
    } else if (linea === FIN_CERTIFICADO) {
      bloques.push(cuerpo.join(''));
      cuerpo = null;
    } else if (MARCADOR_PEM.test(linea))
      throw falla(
        `tiene un marcador PEM dentro de un certificado (${donde}: ${linea.slice(0, 60)})`,
      );
    else if (/^[A-Za-z0-9+/=]*$/.test(linea)) cuerpo.push(linea);
    else throw falla(`un certificado tiene texto que no es base64 (${donde})`);
  }
  if (cuerpo !== null) throw falla('un bloque PEM no se cierra');
  return bloques;
}

/** The subject of the one DER certificate `der` holds, with nothing after it. */
function sujetoDer(der, falla, donde) {
  let certificado;
  try {
    certificado = new X509Certificate(der);
  } catch (error) {
    throw falla(`${donde} no se puede leer (${error.message})`);
  }
  if (certificado.raw.length !== der.length) throw falla(`${donde} tiene bytes de más`);
  return certificado.subject;
}

/**
 * Checks that `bytes` hold one DER certificate, or PEM certificates and no other PEM block
 * or data, as Android reads a certificates resource. Returns the subjects; throws otherwise.
 */
function validarCertificado(bytes, nombre = CERTIFICADO) {
  const falla = (motivo) =>
    new ErrorConfiguracionAndroid(
      `${nombre} no es un certificado X.509 (PEM o DER): ${motivo}. Ponga ahí el certificado del servicio o de quien lo emitió.`,
    );
  if (bytes.length === 0) throw falla('está vacío');
  const datos = Buffer.from(bytes);
  // DER first: a binary certificate may hold any byte, markers' look-alikes included.
  let errorDer;
  try {
    return [sujetoDer(datos, falla, 'el archivo')];
  } catch (error) {
    errorDer = error;
  }
  const texto = datos.toString('latin1');
  const bloques = bloquesCertificado(texto, falla);
  if (bloques.length === 0) throw errorDer;
  return bloques.map((base64, i) =>
    sujetoDer(Buffer.from(base64, 'base64'), falla, `el bloque ${i + 1}`),
  );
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
  config = withAppBuildGradle(config, (cfg) => {
    // Once: prebuild may run again on a project it generated.
    if (!cfg.modResults.contents.includes(AVISO_BUCLE_LOCAL))
      cfg.modResults.contents += comprobacionHostLanzamiento(host);
    return cfg;
  });
  return withAndroidManifest(config, (cfg) => {
    const aplicacion = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    aplicacion.$['android:networkSecurityConfig'] = `@xml/${CONFIGURACION}`;
    return cfg;
  });
};

module.exports = {
  conCertificadoFijado,
  comprobacionHostLanzamiento,
  esBucleLocal,
  configuracionSeguridadRed,
  nombreDelHost,
  validarCertificado,
  escaparXml,
  ErrorConfiguracionAndroid,
  CERTIFICADO,
  RECURSO,
};
