/** @jest-environment node */
import type { ConfigContext } from 'expo/config';
import { asegurarCertificados } from '../simulador/certificados';
import {
  comprobacionHostLanzamiento,
  conCertificadoFijado,
  configuracionSeguridadRed,
  ErrorConfiguracionAndroid,
  escaparXml,
  nombreDelHost,
  tipoHostDesarrollo,
  validarCertificado,
} from './pinCertificado';

/**
 * Runs as the module loads, because the it.each tables below build their rows from these texts
 * before the first test starts. All three are used as PEM text that the tests edit by string
 * replacement.
 */
const { caCert, servidorCert, servidorClave } = asegurarCertificados();
const pem = (texto: string) => new TextEncoder().encode(texto);
/**
 * Standard base64 has no dash, so the marker pattern cannot eat into the body. Use it on a single
 * block: the bodies of a chain would run together into one string.
 */
const der = (texto: string) =>
  new Uint8Array(Buffer.from(texto.replace(/-----[^-]+-----|\s/g, ''), 'base64'));

describe('nombreDelHost', () => {
  // Covers the optional port, its lowest value 1, and the lower-casing of the name that goes into
  // the XML.
  it.each([
    ['127.0.0.1:8443', '127.0.0.1'],
    ['servicios.qtu.edu.gt', 'servicios.qtu.edu.gt'],
    ['Servicios.QTU.edu.gt:443', 'servicios.qtu.edu.gt'],
    ['localhost:1', 'localhost'],
  ])('takes %s as %s', (host, nombre) => {
    expect(nombreDelHost(host)).toBe(nombre);
  });

  it.each([
    '',
    'h:0',
    'h:65536',
    'h:1:2',
    'a..b',
    '-a.qtu.gt',
    'a_b.qtu.gt',
    '999.1.1.1',
    '[::1]:8443',
    'https://servicios.qtu.edu.gt',
    'servicios.qtu.edu.gt/ruta',
    'x</domain><trust-anchors><certificates src="user"/></trust-anchors><domain>y',
  ])('refuses %j, naming the setting', (host) => {
    expect(() => nombreDelHost(host)).toThrow(ErrorConfiguracionAndroid);
    // A second call, since toThrow checks either the class or the text. The anchor requires the
    // message to start with the setting's name.
    expect(() => nombreDelHost(host)).toThrow(/^QTU_HOST no es un host válido/);
  });
});

describe('configuracionSeguridadRed', () => {
  it('pins the asset for the host alone, without plain HTTP', () => {
    const xml = configuracionSeguridadRed('servicios.qtu.edu.gt:8443');
    // The space after "<domain" keeps the enclosing domain-config element out of the count.
    expect(xml.match(/<domain /g)).toHaveLength(1);
    expect(xml).toContain('<domain includeSubdomains="false">servicios.qtu.edu.gt</domain>');
    expect(xml.match(/<certificates /g)).toEqual(['<certificates ']);
    expect(xml).toContain('<certificates src="@raw/qtusrv2023x509" />');
    expect(xml).toContain('cleartextTrafficPermitted="false"');
    // A base-config would change the rules for all other hosts, and a "user" source would add the
    // certificates installed on the phone as trust anchors beside the pinned one.
    expect(xml).not.toMatch(/base-config|debug-overrides|src="user"/);
  });

  it('lets only the debug variant reach the development server over plain HTTP', () => {
    const xml = configuracionSeguridadRed('127.0.0.1:8443', { depuracion: true });
    // base-config applies to hosts that no domain-config matches, so the service host itself still
    // refuses plain HTTP in this variant.
    expect(xml).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(xml).toContain('<certificates src="@raw/qtusrv2023x509" />');
    expect(xml).not.toContain('src="user"');
  });

  it('refuses a host that carries XML instead of writing it', () => {
    // The trailing ":1" makes the text fit the name:port pattern, so the refusal has to come from
    // the label check, which runs before escaparXml sees the name.
    expect(() => configuracionSeguridadRed('a</domain></domain-config><base-config><x>:1')).toThrow(
      ErrorConfiguracionAndroid,
    );
  });
});

describe('a development service host', () => {
  // By what a URL parser reads, however it is written. null: a host a phone in use reaches.
  it.each<[string, string | null]>([
    ['127.0.0.1:8443', 'de bucle local'],
    ['127.3.2.1', 'de bucle local'],
    ['LOCALHOST:8443', 'de bucle local'],
    ['app.localhost', 'de bucle local'],
    ['ip6-localhost', 'de bucle local'],
    ['IP6-Loopback:8443', 'de bucle local'],
    ['0x7f000001', 'de bucle local'],
    ['0x7F.1:8443', 'de bucle local'],
    ['0.0.0.0', 'sin especificar'],
    ['0x0:8443', 'sin especificar'],
    ['10.0.2.2:8443', 'del emulador de Android'],
    ['0xa000202', 'del emulador de Android'],
    ['10.0.3.2', 'del emulador de Android (Genymotion)'],
    ['10.20.30.40', 'de red privada'],
    ['172.16.0.1', 'de red privada'],
    ['172.31.255.254:8443', 'de red privada'],
    ['192.168.1.20', 'de red privada'],
    ['0xc0a80114', 'de red privada'],
    ['169.254.10.1', 'de enlace local'],
    ['100.64.0.1', 'de red compartida de operadores'],
    ['servidor.local', 'de red local'],
    ['servicios.INTERNAL:8443', 'de red local'],
    ['servicios.home.arpa', 'de red local'],
    ['servicios.qtu.edu.gt', null],
    ['servicios.qtu.edu.gt:8443', null],
    ['8.8.8.8', null],
    ['128.0.0.1', null],
    ['172.32.0.1', null],
    ['100.128.0.1', null],
    ['11.0.2.2', null],
    ['localhost.qtu.edu.gt', null],
    ['local.qtu.edu.gt', null],
  ])('%s: %p', (host, tipo) => {
    expect(tipoHostDesarrollo(host)).toBe(tipo);
    // This call validates the host with nombreDelHost before classifying it, so each row of this
    // table must also be acceptable as a setting.
    const comprobacion = comprobacionHostLanzamiento(host);
    if (tipo === null) return expect(comprobacion).toBe('');
    // Release tasks only, with a message that names the setting to change.
    expect(comprobacion).toContain('(assemble|bundle|package|install).*Release');
    expect(comprobacion).toContain(
      `throw new GradleException("QTU_HOST es una dirección ${tipo} (${nombreDelHost(host)}), solo para desarrollo`,
    );
  });

  // Spellings no build takes as a setting, which the rule still reads as what they are.
  it.each<[string, string | null]>([
    ['0177.0.0.1', 'de bucle local'],
    ['127.1', 'de bucle local'],
    ['2130706433', 'de bucle local'],
    ['localhost.', 'de bucle local'],
    ['127.0.0.1.:8443', 'de bucle local'],
    ['ｌｏｃａｌｈｏｓｔ', 'de bucle local'],
    ['[::1]:8443', 'de bucle local'],
    ['[0:0:0:0:0:0:0:1]', 'de bucle local'],
    ['[::ffff:127.0.0.1]', 'de bucle local'],
    ['[::ffff:7f00:1]:8443', 'de bucle local'],
    ['[::127.0.0.1]', 'de bucle local'],
    ['[::]', 'sin especificar'],
    ['[::ffff:10.0.2.2]', 'del emulador de Android'],
    ['[fd12:3456::1]', 'de red privada'],
    ['[FE80::1]', 'de enlace local'],
    ['[2001:db8::1]', null],
  ])('%s is refused in every build (%p)', (host, tipo) => {
    expect(() => comprobacionHostLanzamiento(host)).toThrow(/^QTU_HOST no es un host válido/);
    // Called directly because the check above throws before it gets to classify. In
    // [::ffff:7f00:1] the last two groups, 0x7f00 and 1, split into the bytes 127, 0, 0 and 1,
    // which fall in the loopback range.
    expect(tipoHostDesarrollo(host)).toBe(tipo);
  });
});

describe('escaparXml', () => {
  it('escapes every character with a meaning in XML', () => {
    // The replacement makes a single pass, so the ampersand of a freshly written "&lt;" is not
    // escaped again.
    expect(escaparXml(`<a b="c" d='e'>&</a>`)).toBe(
      '&lt;a b=&quot;c&quot; d=&apos;e&apos;&gt;&amp;&lt;/a&gt;',
    );
  });
});

// The spellings of a PEM marker that a lenient reader still takes for one.
const cuatroGuiones = (texto: string) => texto.replace(/-----/g, '----');
/**
 * Pairs of a label and a rewrite of the key's PEM text. The refusal table below appends each
 * rewritten key to a valid certificate and expects the same reason for all of them.
 */
const MARCADORES_CLAVE: [string, (clave: string) => string][] = [
  ['its markers with four dashes', cuatroGuiones],
  ['its markers with three dashes', (clave) => clave.replace(/-----/g, '---')],
  ['its markers with six dashes', (clave) => clave.replace(/-----/g, '------')],
  ['its markers in lower case', (clave) => clave.replace(/BEGIN|END/g, (m) => m.toLowerCase())],
  ['its markers spaced out', (clave) => clave.replace(/-----(BEGIN|END) /g, '----- $1  ')],
  ['only dashes before its markers', (clave) => clave.replace(/(KEY)-----/g, '$1')],
];

// A private key's base64 without its markers, in the layouts a file may carry it.
const cuerpoClave = servidorClave.replace(/^-.*$|\s/gm, '');
/**
 * Cuts the text into pieces of ancho characters, the last one possibly shorter: "abcdefg" at 3
 * gives "abc", "def", "g". An empty text would give null, which the assertion hides from the
 * compiler.
 */
const enLineas = (texto: string, ancho: number) => texto.match(new RegExp(`.{1,${ancho}}`, 'g'))!;
/**
 * Thirty hex digits are 15 whole bytes, so no byte is split between lines. The lookahead leaves
 * the last pair of each line without a colon.
 */
const claveHex = enLineas(Buffer.from(cuerpoClave, 'base64').toString('hex'), 30)
  .map((linea) => `    ${linea.replace(/(..)(?!$)/g, '$1:')}`)
  .join('\n');
// The fixtures below need a certificate whose base64 ends in padding ("=").
const FIN_CON_RELLENO = /([A-Za-z0-9+/])(=+\r?\n)(-----END CERTIFICATE-----)/;
/**
 * Base64 has no padding when the DER length is a multiple of 3. The replacements would then return
 * the certificate unchanged, and the refusal tests would fail without saying why; this stops with
 * the cause instead.
 */
function conRelleno(certificado: string): string {
  if (!FIN_CON_RELLENO.test(certificado))
    throw new Error('the fixture needs a certificate whose base64 ends in padding');
  return certificado;
}
/** `certificado` with `datos` inside its block, after the padding that ends its base64. */
const trasElRelleno = (certificado: string, datos: string) =>
  conRelleno(certificado).replace(FIN_CON_RELLENO, `$1$2${datos}\n$3`);
/**
 * `certificado` with the lowest bit of the character before its padding set: a bit the
 * padding leaves unused, so the same DER under other text.
 */
function sinCanonizar(certificado: string): string {
  // In base64 order, so a character's index is its six-bit value.
  const alfabeto = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  // For example "QQ==" becomes "QR==" (16 | 1 = 17). Both decode to the byte 0x41, but encoding
  // that byte again gives "QQ==", and base64Canonico refuses the text that differs.
  return conRelleno(certificado).replace(
    FIN_CON_RELLENO,
    (_, c: string, relleno: string, fin: string) =>
      alfabeto[alfabeto.indexOf(c) | 1] + relleno + fin,
  );
}

describe('validarCertificado', () => {
  it.each([
    ['a PEM certificate', pem(caCert)],
    ['a DER certificate', der(caCert)],
    ['a PEM certificate with plain line ends', pem(caCert.replace(/\r\n/g, '\n'))],
    [
      'a PEM chain with whitespace around its blocks',
      pem(`\n  ${servidorCert}\n\t\n${caCert.replace(/\r\n$/, '   \r\n')}\n\n`),
    ],
  ])('accepts %s', (_, bytes) => {
    // One subject comes back for each certificate read; the test only asks that there be some.
    expect(validarCertificado(bytes).length).toBeGreaterThan(0);
  });

  // A line of its base64 lost: the DER inside no longer holds together.
  const cortado = caCert.replace(/^(-----BEGIN CERTIFICATE-----\r?\n[^\n]+\n)[^\n]+\n/, '$1');
  // Each row pairs a file's bytes with the reason expected. The checks run in a fixed order, so a
  // row must get past the earlier ones: the damaged block is still valid base64 line by line and
  // fails only when its DER is parsed.
  it.each<[string, Uint8Array, RegExp]>([
    ['an empty file', new Uint8Array(), /está vacío/],
    [
      'random bytes',
      new Uint8Array(Array.from({ length: 600 }, (_, i) => (i * 37) % 256)),
      /no se puede leer/,
    ],
    ['a damaged PEM block', pem(cortado), /bloque 1/],
    [
      'a certificate with its private key',
      pem(caCert + servidorClave),
      /bloque PEM que no es un certificado/,
    ],
    ...MARCADORES_CLAVE.map(
      ([como, cambiar]) =>
        [
          `a certificate with its private key, ${como}`,
          pem(caCert + cambiar(servidorClave)),
          /bloque PEM que no es un certificado/,
        ] as [string, Uint8Array, RegExp],
    ),
    [
      'a private key inside a certificate block',
      pem(caCert.replace(/(-----END CERTIFICATE-----)/, cuatroGuiones(servidorClave) + '$1')),
      /marcador PEM dentro de un certificado/,
    ],
    [
      'a private key with no markers after the certificate',
      pem(caCert + servidorClave.replace(/^-.*$/gm, '')),
      /datos fuera de un certificado/,
    ],
    [
      'a certificate block never closed',
      pem(caCert.replace(/-----END CERTIFICATE-----/, '')),
      /no se cierra/,
    ],
    [
      'a certificate block with a header line',
      pem(caCert.replace(/(-----BEGIN CERTIFICATE-----\r?\n)/, '$1Proc-Type: 4,ENCRYPTED\n')),
      /no es base64/,
    ],
    [
      'a certificate marked with four dashes',
      pem(cuatroGuiones(caCert)),
      /no es un certificado \(/,
    ],
    ['DER with bytes after the certificate', new Uint8Array([...der(caCert), 0, 0]), /de más/],
    [
      'a PEM chain with comment lines',
      pem(`servidor\n${servidorCert}\nemisor\n${caCert}`),
      /datos fuera de un certificado \(línea 1\)/,
    ],
    // A private key carried where a reader skips what it does not take for base64.
    [
      "a private key's base64 in 15-character lines after the certificate",
      pem(caCert + enLineas(cuerpoClave, 15).join('\n')),
      /datos fuera de un certificado/,
    ],
    [
      "a private key's base64 in 64-character lines with a space every 8",
      pem(
        caCert +
          enLineas(cuerpoClave, 64)
            .map((l) => enLineas(l, 8).join(' '))
            .join('\n'),
      ),
      /datos fuera de un certificado/,
    ],
    [
      'a private key\'s base64 in lines starting "# "',
      pem(
        caCert +
          enLineas(cuerpoClave, 64)
            .map((l) => `# ${l}`)
            .join('\n'),
      ),
      /datos fuera de un certificado/,
    ],
    ['a private key in hex', pem(`${caCert}${claveHex}\n`), /datos fuera de un certificado/],
    [
      "a private key's base64 after the padding, inside the certificate block",
      pem(trasElRelleno(caCert, enLineas(cuerpoClave, 64).join('\n'))),
      /datos después de su relleno «=»/,
    ],
    [
      'text after the certificate',
      pem(`${caCert}clave: ${cuerpoClave}\n`),
      /datos fuera de un certificado/,
    ],
    [
      'text after END on its line',
      pem(caCert.replace(/(-----END CERTIFICATE-----)/, `$1${cuerpoClave}`)),
      /texto junto a un marcador/,
    ],
    ['an empty line inside a block', pem(trasElRelleno(caCert, '')), /línea vacía/],
    ['base64 that is not canonical', pem(sinCanonizar(caCert)), /no es base64 canónico/],
  ])('refuses %s with a clear message', (_, bytes, motivo) => {
    expect(() => validarCertificado(bytes)).toThrow(ErrorConfiguracionAndroid);
    // All messages share the opening "no es un certificado X.509", so a pattern must match the
    // reason after it. That is why the four-dash row asks for a bracket right after "certificado".
    expect(() => validarCertificado(bytes)).toThrow(motivo);
    expect(() => validarCertificado(bytes)).toThrow(
      /^asset\/raw\/qtusrv2023x509\.crt no es un certificado X\.509/,
    );
  });
});

describe('the app config', () => {
  const previo = process.env.QTU_HOST;
  afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", which
    // ajuste would then take as a host instead of falling back to the default.
    if (previo === undefined) delete process.env.QTU_HOST;
    else process.env.QTU_HOST = previo;
  });

  it('stops the build at once on a host setting that is not a host', () => {
    // The throw comes from the plugin call itself, before any mod is registered, so the test needs
    // neither an Android project nor the certificate asset.
    expect(() => conCertificadoFijado({ name: 'x', slug: 'x' }, { host: 'a"b' })).toThrow(
      /^QTU_HOST no es un host válido/,
    );
    process.env.QTU_HOST = 'evil"/>';
    // The config loads in a registry of its own, with a second copy of pinCertificado. Its error
    // class is not the one imported above, so the assertion goes by message.
    jest.isolateModules(() => {
      const configuracion = (require('../app.config') as { default: (c: ConfigContext) => unknown })
        .default;
      // ajuste reads the environment when the config function is called, so the value set above
      // reaches conCertificadoFijado.
      expect(() =>
        configuracion({
          config: {},
          projectRoot: '.',
          staticConfigPath: null,
          packageJsonPath: null,
        }),
      ).toThrow(/^QTU_HOST no es un host válido/);
    });
  });
});
