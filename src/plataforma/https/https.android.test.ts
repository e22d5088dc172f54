/*
 * Runs the Android HTTPS port against local TLS servers, with expo's fetch on top of a fake native
 * layer that logs its calls. Tests look at both ends: what the caller gets, and what the server or
 * the native log saw, since a cancelled download shows only there. One server and its lists of
 * requests and closed paths serve the whole run, so tests that wait or count use paths of their
 * own. The native log is emptied before each test, which lets some of them compare it exactly.
 */
import {
  certificados,
  enTrozos,
  responder,
  servidorMudo,
  servidorTls,
  type ServidorPrueba,
} from '@pruebas/servidores';
import { nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { fetch as fetchExpo } from 'expo/fetch';
import { https } from './https.native';
import { LIMITES_RESPUESTA } from './limites';
import { ErrorTiempoApertura } from '@/plataforma/puertos';

// expo/fetch's JavaScript over the fake native request (OkHttp trusting only the simulator's
// authority, as the network security config does for the service host).
const cliente = () => https.crearCliente(new TextEncoder().encode(certificados.caCert));
const opciones = {
  cabeceras: [['Accept', 'application/json']] as [string, string][],
  limiteAperturaMs: 15_000,
};

/**
 * Joins the bytes before decoding, so a character split between two chunks still comes out whole.
 */
async function leer(cuerpo: AsyncIterable<Uint8Array>): Promise<string> {
  const trozos: Uint8Array[] = [];
  for await (const trozo of cuerpo) trozos.push(trozo);
  return Buffer.concat(trozos).toString();
}

// An answer OkHttp's cache would keep and serve again for a year.
const UN_ANIO = { 'Cache-Control': 'max-age=31536000' };

let servidor: ServidorPrueba;
const cerradas: string[] = [];
/** Resolves once the server has seen the connection of `ruta` close. */
const cerrada = (ruta: string) =>
  new Promise<void>(function esperar(listo) {
    // Polls with `setImmediate` because the tests with a fake clock leave it real; a faked
    // `setTimeout` would not fire unless the clock were moved again.
    if (cerradas.includes(ruta)) listo();
    else setImmediate(() => esperar(listo));
  });

beforeAll(async () => {
  servidor = await servidorTls((peticion, respuesta) => {
    const ruta = peticion.url ?? '';
    respuesta.on('close', () => cerradas.push(ruta));
    // The target '/destino' has no branch of its own: it falls to the last one and answers 200.
    if (ruta === '/redirigir') responder(respuesta, 302, '', { Location: '/destino' });
    else if (ruta.startsWith('/guardable-301')) responder(respuesta, 301, '', UN_ANIO);
    else if (ruta.startsWith('/guardable-200')) responder(respuesta, 200, 'hola', UN_ANIO);
    else if (ruta === '/trozos') void enTrozos(respuesta, ['uno', 'dos', 'tres']);
    else if (ruta.startsWith('/goteo')) {
      respuesta.writeHead(200, { 'Content-Type': 'application/json' });
      respuesta.write('x');
      // Under fake timers this interval follows the fake clock too, since the handler uses the
      // same globals as the test.
      const goteo = setInterval(() => respuesta.write('x'), 20);
      respuesta.on('close', () => clearInterval(goteo));
    } else responder(respuesta, 200, 'hola', { 'X-Prueba': 'sí' });
  });
});
afterAll(() => servidor.cerrar());
beforeEach(olvidarLlamadas);
// Done here and not at the end of a test, so one that fails halfway does not leave the fake clock
// to the next.
afterEach(() => jest.useRealTimers());

it('answers the status, the headers and the body in chunks as they come', async () => {
  const respuesta = await cliente().get(servidor.origen + '/trozos', opciones);
  expect(respuesta.codigo).toBe(200);
  expect(respuesta.cabeceras['content-type']).toBe('application/json');
  expect(await leer(respuesta.cuerpo())).toBe('unodostres');
  const recibida = servidor.peticiones.at(-1)!;
  expect(recibida.cabeceras).toContainEqual(['Accept', 'application/json']);
  // Not among `opciones`: `clienteFetch` adds this header to the caller's own.
  expect(recibida.cabeceras).toContainEqual(['Connection', 'close']);
});

it('hands a redirect to the caller without following it', async () => {
  const respuesta = await cliente().get(servidor.origen + '/redirigir', opciones);
  expect(respuesta.codigo).toBe(302);
  expect(respuesta.cabeceras.location).toBe('/destino');
  // The list spans the tests run so far, so this holds only while no earlier one asks for
  // '/destino'; the `sondear` test further down does.
  expect(servidor.peticiones.some((p) => p.ruta === '/destino')).toBe(false);
});

it('refuses a server whose certificate the pinned authority did not issue', async () => {
  const ajeno = await servidorTls((_, r) => responder(r, 200, 'secreto'), { ajeno: true });
  try {
    await expect(cliente().get(ajeno.origen + '/', opciones)).rejects.toThrow();
  } finally {
    await ajeno.cerrar();
  }
});

it('gives up with ErrorTiempoApertura when the handshake never completes, cancelling the request', async () => {
  const mudo = await servidorMudo();
  try {
    const intento = cliente().get(mudo.origen + '/', { cabeceras: [], limiteAperturaMs: 200 });
    await expect(intento).rejects.toBeInstanceOf(ErrorTiempoApertura);
    // The exact list shows that no answer came between the start and the cancel.
    expect(nombresLlamadas('fetch')).toEqual(['fetch.start', 'fetch.cancel']);
  } finally {
    await mudo.cerrar();
  }
});

it('a reader that stops early cancels the rest of the download', async () => {
  const respuesta = await cliente().get(servidor.origen + '/goteo-leido', opciones);
  // Leaving the loop calls the iterator's `return()`, which is how the client learns that the rest
  // is not wanted.
  for await (const trozo of respuesta.cuerpo()) {
    expect(trozo.length).toBeGreaterThan(0);
    break;
  }
  await cerrada('/goteo-leido');
  expect(nombresLlamadas('fetch')).toContain('fetch.cancel');
});

it('a body that never ends fails once its time is up, and its download is cancelled', async () => {
  // Must come before `get`, which sets the deadline timers: set on the real clock, they would not
  // move with the fake one. The three functions left real keep Node's sockets and streams running
  // meanwhile.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const respuesta = await cliente().get(servidor.origen + '/goteo-sin-fin', opciones);
  const lectura = leer(respuesta.cuerpo());
  // The read rejects while the clock is being moved, before the `expect` below is attached;
  // without this handler it would count as an unhandled rejection.
  lectura.catch(() => undefined);
  await jest.advanceTimersByTimeAsync(LIMITES_RESPUESTA.cuerpoMs);
  await expect(lectura).rejects.toMatchObject({ name: 'ErrorTiempoRespuesta', fase: 'cuerpo' });
  await cerrada('/goteo-sin-fin');
});

it('a body nobody reads is cancelled once its time is up', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await cliente().get(servidor.origen + '/goteo-sin-leer', opciones);
  await jest.advanceTimersByTimeAsync(LIMITES_RESPUESTA.cuerpoMs);
  await cerrada('/goteo-sin-leer');
  // A single cancel is expected, though nobody called `cuerpo()`: the deadline alone brings it
  // about.
  expect(nombresLlamadas('fetch')).toEqual(['fetch.start', 'fetch.cancel']);
});

it('sondear follows redirects itself and answers the final status', async () => {
  // With one redirect allowed, the 302 at jump 0 is followed to '/destino', which answers 200.
  // With none allowed, 0 >= 0 already holds and the 302 itself is the result.
  await expect(
    https.sondear(servidor.origen + '/redirigir', { limiteMs: 15_000, maxRedirecciones: 1 }),
  ).resolves.toBe(200);
  await expect(
    https.sondear(servidor.origen + '/redirigir', { limiteMs: 15_000, maxRedirecciones: 0 }),
  ).resolves.toBe(302);
});

describe('OkHttp’s cache', () => {
  const veces = (ruta: string) => servidor.peticiones.filter((p) => p.ruta === ruta).length;

  it.each(['/guardable-301', '/guardable-200'])(
    'is neither read nor filled: %s asked for twice reaches the server twice',
    async (ruta) => {
      // Each body is read to its end because OkHttp stores an answer only once it is complete; an
      // unread one would prove nothing about the cache.
      for (const _ of [1, 2])
        await leer((await cliente().get(servidor.origen + ruta, opciones)).cuerpo());
      expect(veces(ruta)).toBe(2);
      // Fails if even one logged name ends in 'Cache', such as the 'fetch.desdeCache' of the next
      // test.
      expect(nombresLlamadas('fetch')).not.toEqual(
        expect.arrayContaining([expect.stringMatching(/Cache$/)]),
      );
    },
  );

  // Proves that the fake's cache works, without which the test above would pass for nothing. The
  // query keeps this count apart from that of '/guardable-200': two requests made, one received.
  it('would serve such an answer again to a request that does not forbid it', async () => {
    const ruta = '/guardable-200?sin-no-store';
    for (const _ of [1, 2]) await (await fetchExpo(servidor.origen + ruta)).text();
    expect(veces(ruta)).toBe(1);
    expect(nombresLlamadas('fetch')).toContain('fetch.desdeCache');
  });
});
