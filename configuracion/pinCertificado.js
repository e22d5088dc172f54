// Android build config: the service host trusts only the pinned certificate asset. The
// HTTPS client on Android cannot be given trust anchors in code, so the platform's network
// security configuration enforces it, for that host alone (the reachability probe and the
// Google and Firebase services keep the system roots). Plain JS: the app config loads it as is.
//
// What goes into the build is checked first: the asset must be X.509 certificates and
// nothing else (no private key ends up in the app), and the host a plain host name or IPv4
// address, so no setting can add XML of its own to the security configuration. A development
// host (loopback, the emulator's alias of this machine, a private address) is for debug
// builds only: release builds stop on it.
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
// Node's own parser: under Jest the global URL is a polyfill that reads hosts otherwise.
const { URL: UrlNode } = require('node:url');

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

// Names that only ever reach this machine or its local network.
const NOMBRES_BUCLE_LOCAL = new Set([
  'localhost',
  'localhost.localdomain',
  'localhost6',
  'localhost6.localdomain6',
  'ip6-localhost',
  'ip6-loopback',
]);
const DOMINIOS_RED_LOCAL = ['local', 'internal', 'home.arpa'];

// By the first matching row. The emulators' aliases of the development machine come before
// the private range that holds them.
const RANGOS_IPV4 = [
  ['10.0.2.2', 32, 'del emulador de Android'],
  ['10.0.3.2', 32, 'del emulador de Android (Genymotion)'],
  ['127.0.0.0', 8, 'de bucle local'],
  ['0.0.0.0', 8, 'sin especificar'],
  ['10.0.0.0', 8, 'de red privada'],
  ['172.16.0.0', 12, 'de red privada'],
  ['192.168.0.0', 16, 'de red privada'],
  ['169.254.0.0', 16, 'de enlace local'],
  ['100.64.0.0', 10, 'de red compartida de operadores'],
].map(([base, bits, tipo]) => ({ base: numeroIPv4(base), mascara: mascara(bits), tipo }));

function mascara(bits) {
  return bits === 0 ? 0 : (0xffffffff << (32 - bits)) >>> 0;
}

function numeroIPv4(direccion) {
  return direccion.split('.').reduce((n, octeto) => n * 256 + Number(octeto), 0);
}

function tipoIPv4(direccion) {
  const n = numeroIPv4(direccion);
  return RANGOS_IPV4.find((r) => (n & r.mascara) >>> 0 === r.base)?.tipo ?? null;
}

/** The eight 16-bit groups of an IPv6 address as the URL parser writes it (hex, one "::"). */
function gruposIPv6(direccion) {
  const [izquierda, derecha] = direccion.split('::');
  const leer = (parte) => (parte ? parte.split(':').map((g) => parseInt(g, 16)) : []);
  const inicio = leer(izquierda);
  const fin = leer(derecha);
  return [...inicio, ...Array(8 - inicio.length - fin.length).fill(0), ...fin];
}

function tipoIPv6(direccion) {
  const g = gruposIPv6(direccion);
  const prefijoNulo = g.slice(0, 5).every((x) => x === 0);
  if (prefijoNulo && g[5] === 0 && g[6] === 0 && g[7] <= 1)
    return g[7] === 1 ? 'de bucle local' : 'sin especificar';
  // IPv4-mapped (::ffff:a.b.c.d) and the old IPv4-compatible form (::a.b.c.d) carry an IPv4
  // address the system connects to.
  if (prefijoNulo && (g[5] === 0xffff || g[5] === 0))
    return tipoIPv4([g[6] >> 8, g[6] & 255, g[7] >> 8, g[7] & 255].join('.'));
  if ((g[0] & 0xfe00) === 0xfc00) return 'de red privada';
  if ((g[0] & 0xffc0) === 0xfe80) return 'de enlace local';
  if ((g[0] & 0xffc0) === 0xfec0) return 'de red privada';
  return null;
}

/**
 * What makes the service host `host` ("name", "name:port", any spelling a URL takes) a
 * development host, one a phone in use cannot reach: "de bucle local", "del emulador de
 * Android", "de red privada"…; null for any other host. Decided on the address a URL parser
 * reads (hex, octal and short IPv4 forms, IPv6 in any form, case, a trailing dot), not on
 * how it is written.
 */
function tipoHostDesarrollo(host) {
  let nombre;
  try {
    nombre = new UrlNode(`https://${host}`).hostname;
  } catch {
    return null;
  }
  nombre = nombre.replace(/\.+$/, '');
  if (nombre.startsWith('[')) return tipoIPv6(nombre.slice(1, -1));
  if (isIPv4(nombre)) return tipoIPv4(nombre);
  if (NOMBRES_BUCLE_LOCAL.has(nombre) || nombre.endsWith('.localhost')) return 'de bucle local';
  if (DOMINIOS_RED_LOCAL.some((d) => nombre === d || nombre.endsWith(`.${d}`)))
    return 'de red local';
  return null;
}

// Marks the check in app/build.gradle, so prebuild run again adds it once.
const MARCA_HOST_DESARROLLO = '// The service host is a development host';

/**
 * For a development service host (the simulator's default, the emulator's alias of this
 * machine, a private address), a check appended to app/build.gradle that stops every release
 * build with a message naming QTU_HOST; debug builds go on, as they reach the simulator on
 * the development machine. Empty for any other host.
 */
function comprobacionHostLanzamiento(host) {
  const nombre = nombreDelHost(host);
  const tipo = tipoHostDesarrollo(host);
  if (!tipo) return '';
  return `
${MARCA_HOST_DESARROLLO}: a release build would pin a host no phone in use reaches.
gradle.taskGraph.whenReady { grafo ->
    def deLanzamiento = grafo.allTasks.any { t ->
        t.project == project && t.name ==~ /(assemble|bundle|package|install).*Release/
    }
    if (deLanzamiento) {
        throw new GradleException("QTU_HOST es una dirección ${tipo} (${nombre}), solo para desarrollo: genere el proyecto con QTU_HOST=<host del servicio> npx expo prebuild -p android")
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
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A marker line as a message shows it: up to its last dash, so no data beside it. */
function vistaMarcador(marcador) {
  return marcador.slice(0, marcador.lastIndexOf('-') + 1).slice(0, 60);
}

/**
 * The base64 bodies of the PEM certificate blocks of `texto`, which holds those blocks and
 * whitespace between them, nothing else; throws `falla` on anything else. Strict, because
 * decoders are not: Node's stops at the first "=" and reads nothing after it, so data there
 * would pass the X.509 check unseen.
 */
function bloquesCertificado(texto, falla) {
  const bloques = [];
  let cuerpo = null;
  // A block's first empty line: an error once anything follows it (at the end of the file,
  // the block is simply not closed).
  let vacia = null;
  for (const [i, cruda] of texto.split('\n').entries()) {
    const linea = cruda.replace(/\r$/, '');
    const donde = `línea ${i + 1}`;
    // Spaces and tabs around a marker, or on a line of their own, are whitespace between blocks.
    const marcador = linea.replace(/^[ \t]+|[ \t]+$/g, '');
    if (cuerpo === null) {
      if (marcador === INICIO_CERTIFICADO) cuerpo = [];
      else if (marcador === FIN_CERTIFICADO)
        throw falla(`tiene un fin de certificado sin su inicio (${donde})`);
      else if (marcador.startsWith(INICIO_CERTIFICADO) || marcador.startsWith(FIN_CERTIFICADO))
        throw falla(`tiene texto junto a un marcador (${donde})`);
      else if (MARCADOR_PEM.test(linea))
        throw falla(
          `tiene un bloque PEM que no es un certificado (${donde}: ${vistaMarcador(marcador)})`,
        );
      else if (marcador !== '') throw falla(`tiene datos fuera de un certificado (${donde})`);
    } else if (linea === '') vacia ??= donde;
    else if (vacia) throw falla(`un certificado tiene una línea vacía (${vacia})`);
    else if (marcador === FIN_CERTIFICADO) {
      bloques.push(base64Canonico(cuerpo, bloques.length + 1, falla));
      cuerpo = null;
    } else if (marcador.startsWith(FIN_CERTIFICADO))
      throw falla(`tiene texto junto a un marcador (${donde})`);
    else if (MARCADOR_PEM.test(linea))
      throw falla(
        `tiene un marcador PEM dentro de un certificado (${donde}: ${vistaMarcador(marcador)})`,
      );
    else if (!BASE64.test(linea))
      throw falla(`un certificado tiene texto que no es base64 (${donde})`);
    else if (cuerpo.length > 0 && cuerpo[cuerpo.length - 1].endsWith('='))
      throw falla(`un certificado tiene datos después de su relleno «=» (${donde})`);
    else cuerpo.push(linea);
  }
  if (cuerpo !== null) throw falla('un bloque PEM no se cierra');
  return bloques;
}

/** The base64 of a block's `lineas`, when it is the one encoding of what it decodes to. */
function base64Canonico(lineas, numero, falla) {
  const base64 = lineas.join('');
  if (Buffer.from(base64, 'base64').toString('base64') !== base64)
    throw falla(`el bloque ${numero} no es base64 canónico (longitud o relleno)`);
  return base64;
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
 * Checks that `bytes` hold one DER certificate, or PEM certificate blocks with whitespace
 * between them and nothing else, as Android reads a certificates resource. Returns the
 * subjects; throws otherwise.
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
  // Not PEM at all: a damaged or foreign binary file, as the DER reader found it.
  if (!MARCADOR_PEM.test(texto)) {
    if (/^[ \t\r\n]*$/.test(texto)) throw falla('no tiene ningún certificado');
    throw errorDer;
  }
  const bloques = bloquesCertificado(texto, falla);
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
    if (!cfg.modResults.contents.includes(MARCA_HOST_DESARROLLO))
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
  tipoHostDesarrollo,
  configuracionSeguridadRed,
  nombreDelHost,
  validarCertificado,
  escaparXml,
  ErrorConfiguracionAndroid,
  CERTIFICADO,
  RECURSO,
};
