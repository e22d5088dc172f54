/*
 * Checks how a response body becomes text and how a GET is opened. Hand-made responses give exact
 * control over the chunks, a local TLS server adds real packets and a real disconnection, and a
 * replaced platform shows how the client is built. The platform is restored after each test, so a
 * replacement does not reach the next one.
 */
import { instalarPlataforma, restaurarPlataforma, type RespuestaHttp } from '@/plataforma';
import { ApiClient } from './ApiClient';
import { Excepcion, ExcepcionFormato } from '@/utilidades/nucleo/excepciones';
import { abrirGet, leerCuerpoTexto } from './peticion';
import { SECUENCIAS_INVALIDAS, SECUENCIAS_VALIDAS } from '@pruebas/secuenciasUtf8';
import { enTrozos, responder, servidorTls, type ServidorPrueba } from '@pruebas/servidores';
import { ExcepcionCuerpoExcedido, LIMITE_CUERPO_BYTES } from './utf8';

const bytes = (...valores: number[]) => new Uint8Array(valores);

/**
 * A 200 answer whose body yields `trozos` in order and then, if `fallo` is given, throws it, like
 * a connection lost part-way.
 */
function respuestaDe(
  trozos: Uint8Array[],
  fallo?: Error,
  cabeceras: Record<string, string> = {},
): RespuestaHttp {
  return {
    codigo: 200,
    cabeceras,
    async *cuerpo() {
      yield* trozos;
      if (fallo) throw fallo;
    },
  };
}

afterEach(restaurarPlataforma);

describe('leerCuerpoTexto', () => {
  it.each(SECUENCIAS_VALIDAS)('decodes %s', async (_, partes, esperado) => {
    await expect(leerCuerpoTexto(respuestaDe(partes))).resolves.toBe(esperado);
  });

  it.each(SECUENCIAS_INVALIDAS)('rejects %s', async (_, partes) => {
    await expect(leerCuerpoTexto(respuestaDe(partes))).rejects.toBeInstanceOf(ExcepcionFormato);
  });

  it('reports a broken stream as an exception with its description', async () => {
    // One byte arrives before the failure, so the text read so far must be given up and the
    // promise rejected. The body is read once, and both checks look at the same promise.
    const fallo = leerCuerpoTexto(respuestaDe([bytes(0x61)], new Error('socket hang up')));
    await expect(fallo).rejects.toThrow(Excepcion);
    await expect(fallo).rejects.toThrow('socket hang up');
  });
});

describe('leerCuerpoTexto size limit', () => {
  const de = (n: number) => new Uint8Array(n).fill(0x61);

  // The limit is inclusive. Neither chunk passes it alone, so the second case fails only if bytes
  // are added up across chunks: limit - 10 + 11 is one too many.
  it.each([
    ['exactly the limit', [de(LIMITE_CUERPO_BYTES - 10), de(10)], true],
    ['one byte past it', [de(LIMITE_CUERPO_BYTES - 10), de(11)], false],
  ])('a body of %s', async (_, partes, cabe) => {
    const lectura = leerCuerpoTexto(respuestaDe(partes));
    // The body is all "a", one byte per character, so the text's length equals the byte count.
    if (cabe) await expect(lectura).resolves.toHaveLength(LIMITE_CUERPO_BYTES);
    else await expect(lectura).rejects.toBeInstanceOf(ExcepcionCuerpoExcedido);
  });

  it('refuses a body announced as too large without reading any of it', async () => {
    let leido = false;
    const respuesta: RespuestaHttp = {
      codigo: 200,
      cabeceras: { 'content-length': String(50 * 1024 * 1024) },
      // A generator's code does not run until its first chunk is asked for, so `leido` turns true
      // only if the reader starts on the body.
      async *cuerpo() {
        leido = true;
        yield de(1);
      },
    };
    await expect(leerCuerpoTexto(respuesta)).rejects.toBeInstanceOf(ExcepcionCuerpoExcedido);
    expect(leido).toBe(false);
  });
});

describe('abrirGet over a real server', () => {
  let servidor: ServidorPrueba;
  // The euro sign takes the three bytes at offsets 6 to 8. The cut at 7 therefore leaves its first
  // byte in one piece and the other two in the next.
  const euro = new TextEncoder().encode('{"m":"€"}');

  // A placeholder that never settles; the '/sin-fin' handler replaces it with a promise for the
  // closing of its own response.
  let cerrado = new Promise<void>(() => undefined);

  beforeAll(async () => {
    servidor = await servidorTls((peticion, respuesta) => {
      if (peticion.url === '/partido') void enTrozos(respuesta, [euro.slice(0, 7), euro.slice(7)]);
      else if (peticion.url === '/sin-fin') {
        // No length, and more as fast as the client takes it, until it goes away.
        cerrado = new Promise((listo) => respuesta.once('close', listo));
        respuesta.writeHead(200, { 'Content-Type': 'application/json' });
        // `write` gives false once the buffer is full. The loop then ends, so that other work can
        // run, and 'drain' starts it again.
        const escribir = () => {
          while (!respuesta.destroyed && respuesta.write(Buffer.alloc(64 * 1024, 0x20)));
          if (!respuesta.destroyed) respuesta.once('drain', escribir);
        };
        escribir();
      } else responder(respuesta, 200);
    });
  });
  afterAll(() => servidor.cerrar());

  it('reads a body whose packets split a character', async () => {
    const respuesta = await abrirGet(servidor.origen + '/partido', [], 2000);
    await expect(leerCuerpoTexto(respuesta)).resolves.toBe('{"m":"€"}');
  });

  it('stops a body that never ends at the size limit and drops the connection', async () => {
    const respuesta = await abrirGet(servidor.origen + '/sin-fin', [], 2000);
    await expect(leerCuerpoTexto(respuesta)).rejects.toBeInstanceOf(ExcepcionCuerpoExcedido);
    // Settles only when the connection is closed; if the reader threw but left it open, the test
    // would time out here.
    await cerrado;
  });

  it('fails when the certificate asset is missing', async () => {
    instalarPlataforma({
      activos: { leerCertificado: () => Promise.reject(new Error('ENOENT')) },
    });
    await expect(abrirGet(servidor.origen + '/', [], 2000)).rejects.toThrow('ENOENT');
    // The certificate is loaded before the GET is sent, so its failure must leave no request
    // behind. No other test here asks for '/'.
    expect(servidor.peticiones.some((p) => p.ruta === '/')).toBe(false);
  });
});

describe('ApiClient', () => {
  it('is one holder that builds a new client on a freshly loaded certificate each time', async () => {
    const leerCertificado = jest.fn(async () => bytes(1, 2, 3));
    // Builds a new object on each call, so comparing identities shows whether a client was reused.
    const crearCliente = jest.fn(() => ({ get: jest.fn() }));
    instalarPlataforma({
      activos: { leerCertificado },
      https: { crearCliente, sondear: jest.fn() },
    });
    expect(ApiClient._cliente).toBe(ApiClient._cliente);

    const primero = await ApiClient._cliente.traerCliente();
    const segundo = await ApiClient._cliente.traerCliente();

    expect(segundo).not.toBe(primero);
    expect(ApiClient._cliente.ultimoCliente).toBe(segundo);
    expect(leerCertificado).toHaveBeenCalledTimes(2);
    expect(crearCliente).toHaveBeenCalledWith(bytes(1, 2, 3));
  });
});
