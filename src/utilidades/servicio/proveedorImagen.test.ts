/*
 * Runs the picture probe against a server that answers, one with a certificate the client must
 * refuse, and one that never lets the request open. The probe gives undefined once a status has
 * come and false when it fails, while the check built on it turns both into true; the log lines
 * are compared as well. The servers last for the whole suite, but the log capture, the platform
 * and the clock are reset after each test.
 */
import { instalarPlataforma, restaurarPlataforma } from '@/plataforma';
import { capturarRegistro } from '@/plataforma/registro';
import { proveedorImagen } from './proveedorImagen';
import {
  conTiposConexion,
  relojFalso,
  responder,
  servidorMudo,
  servidorTls,
  usarServidores,
  type ServidorPrueba,
} from '@pruebas/servidores';

let servidor: ServidorPrueba;
let ajeno: ServidorPrueba;
let mudo: ServidorPrueba;
let registro: ReturnType<typeof capturarRegistro>;

beforeAll(async () => {
  // '/alcance' answers 200 because its address is handed to usarServidores below. A path not
  // listed gets 404, which the missing picture case relies on.
  servidor = await servidorTls((peticion, respuesta) => {
    if (peticion.url === '/foto.png') responder(respuesta, 200, new Uint8Array([0x89, 0x50]));
    else if (peticion.url === '/movida.png')
      responder(respuesta, 301, '', { Location: '/foto.png' });
    else responder(respuesta, peticion.url === '/alcance' ? 200 : 404);
  });
  ajeno = await servidorTls((_, respuesta) => responder(respuesta, 200), { ajeno: true });
  mudo = await servidorMudo();
  usarServidores(servidor, servidor.origen + '/alcance');
});
afterAll(() => Promise.all([servidor.cerrar(), ajeno.cerrar(), mudo.cerrar()]));
beforeEach(() => {
  registro = capturarRegistro();
});
afterEach(() => {
  registro.detener();
  restaurarPlataforma();
  // Undoes the fake clock of the time-out test even if that test fails half-way.
  jest.useRealTimers();
});

describe('pedirImagenes', () => {
  it('probes without authorisation, asking for an image, and logs the status', async () => {
    await expect(new proveedorImagen().pedirImagenes(servidor.origen + '/foto.png')).resolves.toBe(
      undefined,
    );
    // The server lives through the whole suite and its list keeps growing, so the newest entry is
    // the one to look at.
    const recibida = servidor.peticiones.at(-1)!;
    expect(recibida.ruta).toBe('/foto.png');
    const nombres = recibida.cabeceras.map(([nombre]) => nombre.toLowerCase());
    expect(nombres).not.toContain('authorization');
    // arrayContaining leaves room for headers the HTTP client adds itself, such as Host.
    expect(recibida.cabeceras).toEqual(
      expect.arrayContaining([
        ['Content-type', 'image/*'],
        ['Accept', 'image/*'],
        ['Connection', 'close'],
      ]),
    );
    expect(registro.lineas).toEqual(['El estatus code: 200']);
  });

  // A logged 301, and not the 200 of '/foto.png', shows that the Location header was not followed.
  it.each([
    ['a missing picture', '/nada.png', 404],
    ['a redirect, not followed', '/movida.png', 301],
  ])('completes with no value on %s and logs its status', async (_, ruta, codigo) => {
    await expect(new proveedorImagen().pedirImagenes(servidor.origen + ruta)).resolves.toBe(
      undefined,
    );
    expect(registro.lineas).toEqual(['El estatus code: ' + codigo]);
  });

  // The addresses are functions because the table is built before beforeAll has started the
  // servers; reading `ajeno.origen` directly would fail on undefined. These failures are not
  // opening time-outs, so the probe logs nothing.
  it.each([
    ['an empty address', () => ''],
    ['an address that is not a URL', () => 'no es una url'],
    ['a certificate that does not chain to the asset', () => ajeno.origen + '/foto.png'],
    ['a refused connection', () => 'https://127.0.0.1:1/foto.png'],
  ])('gives false and logs nothing for %s', async (_, url) => {
    await expect(new proveedorImagen().pedirImagenes(url())).resolves.toBe(false);
    expect(registro.lineas).toEqual([]);
  });

  it('gives false without a connection, sending nothing', async () => {
    conTiposConexion('bluetooth');
    // Earlier tests have already left requests in the list, so the count is compared instead of
    // expecting an empty one.
    const antes = servidor.peticiones.length;
    await expect(new proveedorImagen().pedirImagenes(servidor.origen + '/foto.png')).resolves.toBe(
      false,
    );
    expect(servidor.peticiones).toHaveLength(antes);
  });

  it('gives false and logs the time-out after 15 s without the request opened', async () => {
    relojFalso();
    const conexion = mudo.siguienteConexion();
    let resultado: unknown = 'pendiente';
    void new proveedorImagen()
      .pedirImagenes(mudo.origen + '/foto.png')
      .then((r) => (resultado = r));
    // The connection must have reached the server before the clock moves, so that the wait is
    // under way. The two steps then stop at 14.9 s and 15.1 s, on either side of the limit.
    await conexion;
    await jest.advanceTimersByTimeAsync(14_900);
    expect(resultado).toBe('pendiente');
    await jest.advanceTimersByTimeAsync(200);
    expect(resultado).toBe(false);
    expect(registro.lineas).toEqual(['(Error proveedorImagen) Tiempo excedido']);
  });
});

describe('comprobarImagen', () => {
  // The probe gives undefined for the first address and false for the second, and neither changes
  // the answer.
  it.each([
    ['a good picture', () => servidor.origen + '/foto.png'],
    ['an empty address', () => ''],
  ])('is true after the probe of %s', async (_, url) => {
    await expect(new proveedorImagen().comprobarImagen(url())).resolves.toBe(true);
  });

  // The certificate is loaded inside the probe's try block, so the rejection becomes false there
  // and does not reach this caller.
  it('is true even when the certificate asset is missing', async () => {
    instalarPlataforma({
      activos: { leerCertificado: () => Promise.reject(new Error('ENOENT')) },
    });
    await expect(
      new proveedorImagen().comprobarImagen(servidor.origen + '/foto.png'),
    ).resolves.toBe(true);
    expect(registro.lineas).toEqual([]);
  });
});
