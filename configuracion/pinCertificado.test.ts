/** @jest-environment node */
import type { ConfigContext } from 'expo/config';
import { asegurarCertificados } from '../simulador/certificados';
import {
  comprobacionHostLanzamiento,
  conCertificadoFijado,
  esBucleLocal,
  configuracionSeguridadRed,
  ErrorConfiguracionAndroid,
  escaparXml,
  nombreDelHost,
  validarCertificado,
} from './pinCertificado';

const { caCert, servidorCert, servidorClave } = asegurarCertificados();
const pem = (texto: string) => new TextEncoder().encode(texto);
/**
 * Strips the markers and all whitespace and decodes what is left, so `texto` should hold a single
 * PEM block.
 */
const der = (texto: string) =>
  new Uint8Array(Buffer.from(texto.replace(/-----[^-]+-----|\s/g, ''), 'base64'));

describe('nombreDelHost', () => {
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
    expect(() => nombreDelHost(host)).toThrow(/^QTU_HOST no es un host válido/);
  });
});

describe('configuracionSeguridadRed', () => {
  it('pins the asset for the host alone, without plain HTTP', () => {
    const xml = configuracionSeguridadRed('servicios.qtu.edu.gt:8443');
    // The space after "domain" keeps the enclosing domain-config element out of the count.
    expect(xml.match(/<domain /g)).toHaveLength(1);
    expect(xml).toContain('<domain includeSubdomains="false">servicios.qtu.edu.gt</domain>');
    expect(xml.match(/<certificates /g)).toEqual(['<certificates ']);
    expect(xml).toContain('<certificates src="@raw/qtusrv2023x509" />');
    expect(xml).toContain('cleartextTrafficPermitted="false"');
    expect(xml).not.toMatch(/base-config|debug-overrides|src="user"/);
  });

  it('lets only the debug variant reach the development server over plain HTTP', () => {
    // The base-config opens plain HTTP for other hosts only; the pinned host keeps its own
    // domain-config, with the asset as its trust anchor.
    const xml = configuracionSeguridadRed('127.0.0.1:8443', { depuracion: true });
    expect(xml).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(xml).toContain('<certificates src="@raw/qtusrv2023x509" />');
    expect(xml).not.toContain('src="user"');
  });

  it('refuses a host that carries XML instead of writing it', () => {
    // The trailing ":1" reads as a valid port, so the refusal has to come from the label check on
    // the name.
    expect(() => configuracionSeguridadRed('a</domain></domain-config><base-config><x>:1')).toThrow(
      ErrorConfiguracionAndroid,
    );
  });
});

describe('a loopback service host', () => {
  it.each([
    ['127.0.0.1:8443', true],
    ['127.3.2.1', true],
    ['LOCALHOST:8443', true],
    ['app.localhost', true],
    ['servicios.qtu.edu.gt', false],
    ['10.0.2.2:8443', false],
    ['128.0.0.1', false],
    ['localhost.qtu.edu.gt', false],
  ])('%s stops release builds: %p', (host, bucleLocal) => {
    const comprobacion = comprobacionHostLanzamiento(host);
    // The port has to come off first: "app.localhost:8443" would not end in ".localhost".
    expect(esBucleLocal(nombreDelHost(host))).toBe(bucleLocal);
    if (!bucleLocal) return expect(comprobacion).toBe('');
    // Release tasks only, with a message that names the setting to change.
    expect(comprobacion).toContain('(assemble|bundle|package|install).*Release');
    // conCertificadoFijado looks for this same sentence in app/build.gradle to avoid appending the
    // check twice, so its wording matters beyond the message.
    expect(comprobacion).toMatch(
      /throw new GradleException\("QTU_HOST es una dirección de bucle local/,
    );
  });
});

describe('escaparXml', () => {
  it('escapes every character with a meaning in XML', () => {
    // The replacement is a single pass, so the ampersands of the entities it inserts are not
    // escaped again.
    expect(escaparXml(`<a b="c" d='e'>&</a>`)).toBe(
      '&lt;a b=&quot;c&quot; d=&apos;e&apos;&gt;&amp;&lt;/a&gt;',
    );
  });
});

// The spellings of a PEM marker that a lenient reader still takes for one.
const cuatroGuiones = (texto: string) => texto.replace(/-----/g, '----');
/**
 * Each entry pairs a wording for the case title with a function that rewrites the key's markers.
 * None of the results is an exact certificate marker, yet MARCADOR_PEM has to catch them all.
 */
const MARCADORES_CLAVE: [string, (clave: string) => string][] = [
  ['its markers with four dashes', cuatroGuiones],
  ['its markers with three dashes', (clave) => clave.replace(/-----/g, '---')],
  ['its markers with six dashes', (clave) => clave.replace(/-----/g, '------')],
  ['its markers in lower case', (clave) => clave.replace(/BEGIN|END/g, (m) => m.toLowerCase())],
  ['its markers spaced out', (clave) => clave.replace(/-----(BEGIN|END) /g, '----- $1  ')],
  ['only dashes before its markers', (clave) => clave.replace(/(KEY)-----/g, '$1')],
];

describe('validarCertificado', () => {
  // Loose words between blocks are allowed: "servidor" and "emisor" are no PEM markers and fall
  // short of the 16 base64 characters that count as stray data.
  it.each([
    ['a PEM certificate', pem(caCert)],
    ['a DER certificate', der(caCert)],
    ['a PEM chain with comments', pem(`servidor\n${servidorCert}\nemisor\n${caCert}`)],
  ])('accepts %s', (_, bytes) => {
    expect(validarCertificado(bytes).length).toBeGreaterThan(0);
  });

  // A line of its base64 lost: the DER inside no longer holds together.
  const cortado = caCert.replace(/^(-----BEGIN CERTIFICATE-----\r?\n[^\n]+\n)[^\n]+\n/, '$1');
  // DER is tried first and its error kept; when the text then yields no PEM block, that error is
  // what comes out, as with the random bytes and the two extra zero bytes. The other non-empty
  // cases fail in the PEM pass, each with its own reason.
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
  ])('refuses %s with a clear message', (_, bytes, motivo) => {
    expect(() => validarCertificado(bytes)).toThrow(ErrorConfiguracionAndroid);
    expect(() => validarCertificado(bytes)).toThrow(motivo);
    // No name is passed, so the message opens with the default asset path. This shared opening
    // also says "no es un certificado X.509", which is why the four-dash case looks for
    // "certificado (" instead.
    expect(() => validarCertificado(bytes)).toThrow(
      /^asset\/raw\/qtusrv2023x509\.crt no es un certificado X\.509/,
    );
  });
});

describe('the app config', () => {
  const previo = process.env.QTU_HOST;
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset is deleted.
  afterEach(() => {
    if (previo === undefined) delete process.env.QTU_HOST;
    else process.env.QTU_HOST = previo;
  });

  it('stops the build at once on a host setting that is not a host', () => {
    // No mod runs here: the host is checked as soon as the plugin is called, before it registers
    // anything.
    expect(() => conCertificadoFijado({ name: 'x', slug: 'x' }, { host: 'a"b' })).toThrow(
      /^QTU_HOST no es un host válido/,
    );
    process.env.QTU_HOST = 'evil"/>';
    // The isolated registry loads a second copy of pinCertificado with its own error class, so the
    // error is matched by message; a check against the class imported above would fail.
    jest.isolateModules(() => {
      const configuracion = (require('../app.config') as { default: (c: ConfigContext) => unknown })
        .default;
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
