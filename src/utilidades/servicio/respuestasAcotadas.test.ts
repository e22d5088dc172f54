// Answers that stall or never end, through the requests' own callers.
import { ajustes } from '@/utilidades/nucleo/ajustes';
import { TokenUsuario } from '@/estudiante/repository/verificador_token';
import { Token } from '@/estudiante/model/Token';
import { restaurarPlataforma } from '@/plataforma';
import { LIMITES_RESPUESTA } from '@/plataforma/https/limites';
import { capturarRegistro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import {
  relojFalso,
  responder,
  servidorTls,
  usarServidores,
  type ServidorPrueba,
} from '@pruebas/servidores';
import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';
import { TEXTOS } from '@/utilidades/nucleo/textos';

/**
 * The least a module provider needs to send a request through the inherited `solicitar`: a name,
 * which appears in the log line, and a token set by hand so that no login comes first.
 */
class proveedorPrueba extends ProveedorModulo {
  constructor() {
    super('proveedorPrueba');
    this.token = { accessToken: 'tok-1' };
  }
  pedirDatosControlador() {
    return this.solicitar('/qtu-oauth2/resources/prueba?semesAnio=12026');
  }
}

let servidor: ServidorPrueba;
let registro: ReturnType<typeof capturarRegistro>;

beforeAll(async () => {
  // The path chooses the behaviour: '/alcance' gets a plain 200, the token path gets a head
  // followed by silence or by an endless body, and the rest gets nothing at all.
  servidor = await servidorTls((peticion, respuesta) => {
    if (peticion.url === '/alcance') responder(respuesta, 200);
    else if (peticion.url?.startsWith('/qtu-oauth2/oauth/token')) {
      respuesta.writeHead(200, { 'Content-Type': 'application/json' });
      // writeHead alone holds the head back until some body is written. Flushing sends it now, so
      // the client sees a 200 and is left waiting for the body.
      respuesta.flushHeaders();
      if (!peticion.url.includes('username=enorme')) return; // the head, then silence
      // No length, and more as fast as the client takes it, until it goes away.
      const escribir = () => {
        // Stops when the buffer is full and goes on at 'drain', so the endless body does not block
        // the event loop.
        while (!respuesta.destroyed && respuesta.write(Buffer.alloc(64 * 1024, 0x20)));
        if (!respuesta.destroyed) respuesta.once('drain', escribir);
      };
      escribir();
    }
    // Anything else: the request is read and never answered.
  });
  usarServidores(servidor, servidor.origen + '/alcance');
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  registro = capturarRegistro();
  // Installed before the test sends its request, so that the time limits run on the clock the test
  // moves.
  relojFalso();
});
afterEach(() => {
  registro.detener();
  restaurarPlataforma();
  jest.useRealTimers();
});

/** Resolves once the server has received a request whose path starts with `ruta`. */
const recibida = (ruta: string) =>
  new Promise<void>(function esperar(listo) {
    // setImmediate gives the sockets a turn between one look and the next. The fake clock has to
    // leave it real, or this wait would not end by itself.
    if (servidor.peticiones.some((p) => p.ruta.startsWith(ruta))) listo();
    else setImmediate(() => esperar(listo));
  });

it('a module request whose head never comes ends with the time-out message', async () => {
  let respuesta: unknown;
  void new proveedorPrueba().pedirDatosControlador().then((r) => (respuesta = r));
  await recibida('/qtu-oauth2/resources/prueba');
  // Stops 100 ms short of the limit and then goes 100 ms past it, which pins the limit itself and
  // not just that the request ends. The caller gets a result with `estado` false, not a rejection.
  await jest.advanceTimersByTimeAsync(LIMITES_RESPUESTA.cabeceraMs - 100);
  expect(respuesta).toBeUndefined();
  await jest.advanceTimersByTimeAsync(200);
  expect(respuesta).toEqual({ estado: false, mensaje_error: TEXTOS.tiempoExcedido });
  expect(registro.lineas.at(-1)).toBe('(Error proveedorPrueba) Tiempo excedido');
});

/**
 * Starts the request and returns its promise unawaited, so that the caller can move the clock
 * meanwhile. `userName` also picks the server's behaviour, since it travels in the query: 'enorme'
 * gets the endless body, another name the silence.
 */
function pedidoToken(userName: string) {
  const mostrar = jest.fn<void, [string]>();
  const contexto: ContextoPantalla = {
    mensajero: { mostrar },
    navegador: { push: jest.fn(), pop: jest.fn(), reemplazarTodo: jest.fn() },
  };
  const a = ajustes();
  const pedido = new TokenUsuario({
    userName,
    password: a.password,
    clientId: a.clientId,
    clientSecret: a.clientSecret,
    grantType: 'password',
  });
  return { token: pedido.obtenerToken(contexto), mostrar };
}

/** The generic message, the empty token, and a log line that names no credential. */
async function fallaSinRastro(
  { token, mostrar }: ReturnType<typeof pedidoToken>,
  userName: string,
  descripcion: RegExp,
) {
  expect(await token).toEqual(Token.vacio());
  expect(mostrar.mock.calls).toEqual([[TEXTOS.problema]]);
  // Exactly two lines: the status, logged because the head did arrive, and then the failure of the
  // body.
  expect(registro.lineas).toEqual(['El estatus code: 200', expect.stringMatching(descripcion)]);
  const { password, clientSecret } = ajustes();
  // 'username=' is searched for too, because the credentials travel in the query and a message
  // quoting the address would carry them into the log.
  for (const secreto of [userName, password, clientSecret, 'username='])
    expect(registro.lineas[1]).not.toContain(secreto);
}

it('a token answer whose body stalls fails once the body limit has passed', async () => {
  const pedido = pedidoToken('estancado');
  let terminado = false;
  // Records the end without awaiting it, so the test can see that the request is still pending
  // just before the limit.
  void pedido.token.then(() => (terminado = true));
  await recibida('/qtu-oauth2/oauth/token?username=estancado');
  await jest.advanceTimersByTimeAsync(LIMITES_RESPUESTA.cuerpoMs - 100);
  expect(terminado).toBe(false);
  await jest.advanceTimersByTimeAsync(200);
  await fallaSinRastro(pedido, 'estancado', /^Error.*no llegó completo/);
});

// The clock is not advanced here, so it is the size of the body that ends the request and not a
// time limit.
it('a token answer larger than the size limit fails like any bad body', async () => {
  await fallaSinRastro(pedidoToken('enorme'), 'enorme', /^Error.*excede \d+ bytes/);
});
