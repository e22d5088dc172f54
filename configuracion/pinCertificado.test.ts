/** @jest-environment node */
import type { ConfigContext } from 'expo/config';
import { asegurarCertificados } from '../simulador/certificados';
import {
  conCertificadoFijado,
  configuracionSeguridadRed,
  ErrorConfiguracionAndroid,
  escaparXml,
  nombreDelHost,
  validarCertificado,
} from './pinCertificado';

const { caCert, servidorCert, servidorClave } = asegurarCertificados();
const pem = (texto: string) => new TextEncoder().encode(texto);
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
    expect(xml.match(/<domain /g)).toHaveLength(1);
    expect(xml).toContain('<domain includeSubdomains="false">servicios.qtu.edu.gt</domain>');
    expect(xml.match(/<certificates /g)).toEqual(['<certificates ']);
    expect(xml).toContain('<certificates src="@raw/qtusrv2023x509" />');
    expect(xml).toContain('cleartextTrafficPermitted="false"');
    expect(xml).not.toMatch(/base-config|debug-overrides|src="user"/);
  });

  it('lets only the debug variant reach the development server over plain HTTP', () => {
    const xml = configuracionSeguridadRed('127.0.0.1:8443', { depuracion: true });
    expect(xml).toContain('<base-config cleartextTrafficPermitted="true" />');
    expect(xml).toContain('<certificates src="@raw/qtusrv2023x509" />');
    expect(xml).not.toContain('src="user"');
  });

  it('refuses a host that carries XML instead of writing it', () => {
    expect(() => configuracionSeguridadRed('a</domain></domain-config><base-config><x>:1')).toThrow(
      ErrorConfiguracionAndroid,
    );
  });
});

describe('escaparXml', () => {
  it('escapes every character with a meaning in XML', () => {
    expect(escaparXml(`<a b="c" d='e'>&</a>`)).toBe(
      '&lt;a b=&quot;c&quot; d=&apos;e&apos;&gt;&amp;&lt;/a&gt;',
    );
  });
});

describe('validarCertificado', () => {
  it.each([
    ['a PEM certificate', pem(caCert)],
    ['a DER certificate', der(caCert)],
    ['a PEM chain with comments', pem(`servidor\n${servidorCert}\nemisor\n${caCert}`)],
  ])('accepts %s', (_, bytes) => {
    expect(validarCertificado(bytes).length).toBeGreaterThan(0);
  });

  // A line of its base64 lost: the DER inside no longer holds together.
  const cortado = caCert.replace(/^(-----BEGIN CERTIFICATE-----\r?\n[^\n]+\n)[^\n]+\n/, '$1');
  it.each([
    ['an empty file', new Uint8Array(), /está vacío/],
    [
      'random bytes',
      new Uint8Array(Array.from({ length: 600 }, (_, i) => (i * 37) % 256)),
      /no se puede leer/,
    ],
    ['a damaged PEM block', pem(cortado), /bloque 1/],
    ['a certificate with its private key', pem(caCert + servidorClave), /no son certificados/],
    ['DER with bytes after the certificate', new Uint8Array([...der(caCert), 0, 0]), /de más/],
  ])('refuses %s with a clear message', (_, bytes, motivo) => {
    expect(() => validarCertificado(bytes)).toThrow(ErrorConfiguracionAndroid);
    expect(() => validarCertificado(bytes)).toThrow(motivo);
    expect(() => validarCertificado(bytes)).toThrow(
      /^asset\/raw\/qtusrv2023x509\.crt no es un certificado X\.509/,
    );
  });
});

describe('the app config', () => {
  const previo = process.env.QTU_HOST;
  afterEach(() => {
    if (previo === undefined) delete process.env.QTU_HOST;
    else process.env.QTU_HOST = previo;
  });

  it('stops the build at once on a host setting that is not a host', () => {
    expect(() => conCertificadoFijado({ name: 'x', slug: 'x' }, { host: 'a"b' })).toThrow(
      /^QTU_HOST no es un host válido/,
    );
    process.env.QTU_HOST = 'evil"/>';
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
