/*
 * Drives one authorised GET from a small provider subclass, through the inherited solicitar, to
 * local servers that answer, present a foreign certificate or stay silent. The outcome is read in
 * three places: the returned object, the requests the server recorded and the captured log lines.
 * The servers last for the whole run and their request lists keep growing, so tests that count
 * requests take the length first. The log capture, platform and clock are put back after each
 * test.
 */
import { restaurarPlataforma } from '@/plataforma';
import { capturarRegistro } from '@/plataforma/registro';
import { leerCuerpoTexto } from './peticion';
import {
  conTiposConexion,
  relojFalso,
  responder,
  servidorMudo,
  servidorTls,
  usarServidores,
  type ServidorPrueba,
} from '@pruebas/servidores';
import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';
import type { RegistroProveedor } from './RespuestaProveedor';
import { TEXTOS } from '@/utilidades/nucleo/textos';

const TOKEN = 'tok-123';

class proveedorPrueba extends ProveedorModulo {
  /**
   * Takes either a plain name, whose failure lines start with "(Error proveedorPrueba) ", or the
   * pair of log texts itself.
   */
  constructor(registroErrores: string | RegistroProveedor = 'proveedorPrueba') {
    super(registroErrores);
    // The token is set directly, so no sign-in is needed before a request.
    this.token = { accessToken: TOKEN };
  }
  pedirDatosControlador(consulta: string) {
    return this.solicitar('/qtu-oauth2/resources/prueba?semesAnio=' + consulta);
  }
}

let servidor: ServidorPrueba;
let ajeno: ServidorPrueba;
let mudo: ServidorPrueba;
let registro: ReturnType<typeof capturarRegistro>;

beforeAll(async () => {
  servidor = await servidorTls((peticion, respuesta) => {
    // Answers the reachability probe that runs ahead of the request; without this 200 the tests
    // would end in the no-connection message. It is also the redirect's target, so a followed 302
    // would show up as one more /alcance.
    if (peticion.url === '/alcance') responder(respuesta, 200);
    else if (peticion.url?.endsWith('=movido'))
      responder(respuesta, 302, '', { Location: '/alcance' });
    else responder(respuesta, 200, '{"ok":true}');
  });
  ajeno = await servidorTls((_, respuesta) => responder(respuesta, 200, '{}'), { ajeno: true });
  mudo = await servidorMudo();
});
afterAll(() => Promise.all([servidor.cerrar(), ajeno.cerrar(), mudo.cerrar()]));
beforeEach(() => {
  registro = capturarRegistro();
});
afterEach(() => {
  registro.detener();
  restaurarPlataforma();
  jest.useRealTimers();
});

/** Sends the demo request to `destino`, with the probe on the normal server. */
function pedir(destino: ServidorPrueba, consulta = '12026', proveedor = new proveedorPrueba()) {
  // The probe stays on the normal server even when destino is ajeno or mudo, so the failure comes
  // from the request itself and not from the connectivity check.
  usarServidores(destino, servidor.origen + '/alcance');
  return proveedor.pedirDatosControlador(consulta);
}

const ruta = (consulta: string) => '/qtu-oauth2/resources/prueba?semesAnio=' + consulta;

describe('solicitarRecurso through a module provider', () => {
  it('sends the authorised GET and returns the unread response', async () => {
    const proveedor = new proveedorPrueba();
    const respuesta = await pedir(servidor, '1;2026', proveedor);

    expect(respuesta.estado).toBe(true);
    expect(respuesta.mensaje_error).toBeUndefined();
    expect(respuesta.datos?.codigo).toBe(200);
    // The body is read only here, after the provider has returned, which shows that it was handed
    // over unread.
    await expect(leerCuerpoTexto(respuesta.datos!)).resolves.toBe('{"ok":true}');

    const direccion = servidor.origen + ruta('1;2026');
    expect(proveedor.direccion).toBe(direccion);
    const recibida = servidor.peticiones.at(-1)!;
    expect(recibida.ruta).toBe(ruta('1;2026'));
    // Host is filtered out so that the positions compare only the other headers: Authorization
    // goes first, ahead of the service headers.
    expect(recibida.cabeceras.filter(([nombre]) => nombre !== 'Host').slice(0, 3)).toEqual([
      ['Authorization', 'Bearer ' + TOKEN],
      ['Content-type', '*/*'],
      ['Accept', '*/*'],
    ]);
    expect(recibida.cabeceras).toContainEqual(['Connection', 'close']);
    expect(registro.lineas).toEqual(['url ' + direccion, 'El estatus code: 200']);
  });

  it('hands a redirect to the caller unchanged', async () => {
    // The server is shared, so only the requests recorded after this point belong to this test.
    const antes = servidor.peticiones.length;
    const respuesta = await pedir(servidor, 'movido');
    expect(respuesta.estado).toBe(true);
    expect(respuesta.datos?.codigo).toBe(302);
    // The probe and the request itself, and nothing after the 302.
    expect(servidor.peticiones.slice(antes).map((p) => p.ruta)).toEqual([
      '/alcance',
      ruta('movido'),
    ]);
  });

  it('sends nothing without a connection', async () => {
    conTiposConexion('none');
    const antes = servidor.peticiones.length;
    await expect(pedir(servidor)).resolves.toEqual({
      estado: false,
      mensaje_error: TEXTOS.sinConexion,
    });
    // The type "none" ends the check before its probe, so not even /alcance is requested.
    expect(servidor.peticiones).toHaveLength(antes);
    expect(registro.lineas).toEqual([]);
  });

  // The targets are functions because the table is built before beforeAll has started the servers.
  it.each([
    ['a certificate that does not chain to the asset', () => ajeno],
    ['a refused connection', () => ({ ...servidor, host: '127.0.0.1:1' })],
  ])('reports %s as a problem, with no data', async (_, destino) => {
    const respuesta = await pedir(destino());
    expect(respuesta).toEqual({ estado: false, mensaje_error: TEXTOS.problema });
    // The TLS handshake fails before any HTTP is sent, so the foreign server records no request
    // and gets no Authorization header.
    expect(ajeno.peticiones).toHaveLength(0);
    expect(registro.lineas.at(-1)).toMatch(/^\(Error proveedorPrueba\) \S/);
  });

  it('takes its log texts from the provider', async () => {
    const proveedor = new proveedorPrueba({
      prefijoError: 'Error proveedorEstado ',
      lineaTiempoExcedido: '(Error proveedorEstado) Tiempo excedido',
    });
    await pedir(ajeno, '1', proveedor);
    // The prefix is written as given, with no parentheses added around it.
    expect(registro.lineas.at(-1)).toMatch(/^Error proveedorEstado \S/);
  });

  it('times out when the request is not opened within 15 s', async () => {
    relojFalso();
    // Asked for before the request starts, so the connection cannot arrive unnoticed.
    const conexion = mudo.siguienteConexion();
    let respuesta: unknown;
    // Not awaited: the promise settles only once the fake clock is moved below.
    void pedir(mudo).then((r) => (respuesta = r));
    await conexion;
    // 14,900 ms is still inside LIMITE_APERTURA_MS (15,000); the further 200 make 15,100 and pass
    // it.
    await jest.advanceTimersByTimeAsync(14_900);
    expect(respuesta).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(respuesta).toEqual({ estado: false, mensaje_error: TEXTOS.tiempoExcedido });
    expect(registro.lineas.at(-1)).toBe('(Error proveedorPrueba) Tiempo excedido');
  });

  // One success and one failure, since they log different things: the address and status, or the
  // text of the error.
  it('never writes the access token to the log', async () => {
    await pedir(servidor);
    await pedir(ajeno);
    expect(registro.lineas.join('\n')).not.toContain(TOKEN);
  });
});
