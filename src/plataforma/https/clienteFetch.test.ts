/** @jest-environment node */
// The fetch adapter of the web and Android clients against a real server.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { clienteFetch, sondearFetch, type FuncionFetch } from './clienteFetch';
import { ErrorTiempoRespuesta, type LimitesRespuesta } from './limites';
import { ErrorTiempoApertura } from '@/plataforma/puertos';

/** A body stream whose cancel does nothing, as expo's Android fetch before a first read. */
function sinCancelar(fuente: ReadableStream<Uint8Array>): ReadableStream<Uint8Array> {
  const lector = fuente.getReader();
  return new ReadableStream({
    // Reads one chunk from the source for each pull, so a slow reader still holds the server back
    // through this wrapper.
    async pull(control) {
      const { done, value } = await lector.read();
      if (done) control.close();
      else control.enqueue(value);
    },
    cancel: () => undefined,
  });
}

/**
 * A fetch over node:http (Jest's global fetch is a stub). `sordoEnCuerpo` plays a fetch
 * whose abort does not reach a body already being read, as OkHttp's may not;
 * `cancelInutil` one whose body ignores a cancel, so only an abort stops the download.
 */
function fetchHttp({ sordoEnCuerpo = false, cancelInutil = false } = {}): FuncionFetch {
  return (url, init) =>
    new Promise((resolver, rechazar) => {
      // `agent: false` gives the request a connection of its own, so a close seen by the server
      // belongs to this call and no pooled socket outlives it.
      const peticion = request(url, { headers: Object.fromEntries(init.headers), agent: false });
      const abortar = () => peticion.destroy(new Error('aborted'));
      init.signal.addEventListener('abort', abortar);
      // Stays attached after the head has come: a settled promise ignores the late rejection,
      // while an 'error' event with no listener would be thrown.
      peticion.on('error', rechazar);
      peticion.on('response', (respuesta) => {
        // From here an abort no longer reaches the socket, so a pending read can end only through
        // the client's own race against its deadline.
        if (sordoEnCuerpo) init.signal.removeEventListener('abort', abortar);
        const cabeceras = new Headers(respuesta.headers as Record<string, string>);
        const cuerpo = Readable.toWeb(respuesta) as ReadableStream<Uint8Array>;
        resolver({
          status: respuesta.statusCode ?? 0,
          headers: cabeceras,
          body: cancelInutil ? sinCancelar(cuerpo) : cuerpo,
          // The adapter calls this only when there is no body stream; the rejection makes a test
          // fail if it takes that path.
          arrayBuffer: () => Promise.reject(new Error('unused')),
        });
      });
      peticion.end();
    });
}

// Only the limit under test is short; the rest are far past what a loaded machine takes.
const SIN_PRISA_MS = 15_000;
/**
 * The two undefined arguments keep the default adapter and address mapping. `corto` is spread last
 * so it wins: `{ cuerpoMs: 300 }` gives 15,000 ms for the head and 300 ms for the body.
 */
const limitado = (corto: Partial<LimitesRespuesta>, { sordoEnCuerpo = false } = {}) =>
  clienteFetch(fetchHttp({ sordoEnCuerpo }), undefined, undefined, {
    cabeceraMs: SIN_PRISA_MS,
    cuerpoMs: SIN_PRISA_MS,
    ...corto,
  });
const opciones = { cabeceras: [] as [string, string][], limiteAperturaMs: SIN_PRISA_MS };

let servidor: Server;
let origen = '';
/**
 * Grows over the whole run and is not emptied between tests, so a test that waits on `cerrada`
 * needs a path of its own; the query strings give it one.
 */
const cerrados: string[] = [];

beforeAll(async () => {
  servidor = createServer((peticion, respuesta) => {
    const ruta = peticion.url ?? '';
    respuesta.on('close', () => cerrados.push(ruta));
    // The socket stays open without even a status line, until the client gives up or `afterAll`
    // drops it.
    if (ruta === '/sin-cabecera') return;
    respuesta.writeHead(200, { 'Content-Type': 'application/json' });
    // Node holds the head back until the first body write; without this flush '/mudo' would look
    // the same to the client as '/sin-cabecera'.
    respuesta.flushHeaders();
    if (ruta.startsWith('/goteo')) {
      // One byte at a time, for ever.
      const goteo = setInterval(() => respuesta.write('x'), 20);
      respuesta.on('close', () => clearInterval(goteo));
    } else if (ruta.startsWith('/largo')) {
      // Writes as fast as the client takes it, until it goes away.
      const escribir = () => {
        // `write` returns false once the buffer is full, which ends the loop until 'drain'. The
        // body has no end, so its connection does not close by being finished.
        while (!respuesta.destroyed && respuesta.write(Buffer.alloc(64 * 1024, 0x61)));
        if (!respuesta.destroyed) respuesta.once('drain', escribir);
      };
      escribir();
    }
    // '/mudo': the head, then silence.
  });
  await new Promise<void>((listo) => servidor.listen(0, '127.0.0.1', listo));
  origen = `http://127.0.0.1:${(servidor.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `close` waits for open connections, and the silent or endless answers never finish by
  // themselves, so they are dropped first.
  servidor.closeAllConnections();
  await new Promise((listo) => servidor.close(listo));
});

/** Resolves once the server has seen the connection of `ruta` close. */
const cerrada = (ruta: string) =>
  new Promise<void>(function esperar(listo) {
    if (cerrados.includes(ruta)) listo();
    else setTimeout(() => esperar(listo), 10);
  });

async function leer(cuerpo: AsyncIterable<Uint8Array>): Promise<number> {
  let total = 0;
  for await (const trozo of cuerpo) total += trozo.length;
  return total;
}

describe('clienteFetch limits', () => {
  it.each([
    ['the head limit, when it is the shorter one', SIN_PRISA_MS, 300, ErrorTiempoRespuesta],
    ['the opening limit, which lasts until the head', 300, SIN_PRISA_MS, ErrorTiempoApertura],
  ])('a head that never comes trips %s', async (_, limiteAperturaMs, cabeceraMs, clase) => {
    const intento = limitado({ cabeceraMs }).get(origen + '/sin-cabecera', {
      ...opciones,
      limiteAperturaMs,
    });
    await expect(intento).rejects.toBeInstanceOf(clase);
    // `toBeInstanceOf` also accepts a subclass, so this second check keeps the head's error from
    // passing as the opening one.
    if (clase === ErrorTiempoApertura)
      await expect(intento).rejects.not.toBeInstanceOf(ErrorTiempoRespuesta);
  });

  it.each([
    ['stalls after the head', '/mudo', false],
    ['trickles one byte at a time', '/goteo', false],
    ['trickles, on a fetch whose abort misses the body', '/goteo?sordo', true],
  ])('ends a body that %s', async (_, ruta, sordoEnCuerpo) => {
    // '/goteo' sends a byte every 20 ms, about 15 within these 300 ms. A limit restarted by each
    // chunk would never pass, so this row shows that the limit covers the body as a whole.
    const cliente = limitado({ cuerpoMs: 300 }, { sordoEnCuerpo });
    const respuesta = await cliente.get(origen + ruta, opciones);
    // The head is in time, so `get` resolves normally and the failure comes out only while the
    // body is read.
    expect(respuesta.codigo).toBe(200);
    await expect(leer(respuesta.cuerpo())).rejects.toMatchObject({
      name: 'ErrorTiempoRespuesta',
      fase: 'cuerpo',
    });
  });

  it('aborts the request of a late body, read or not', async () => {
    // `cuerpo()` is not called, so the abort must come from the deadline timer and not from a
    // reader that fails.
    await limitado({ cuerpoMs: 300 }).get(origen + '/goteo?sin-leer', opciones);
    await cerrada('/goteo?sin-leer');
  });
});

describe('bodies that are not read to the end', () => {
  const cliente = () => clienteFetch(fetchHttp({ cancelInutil: true }));

  it.each([
    [
      'a reader that stops early',
      async (cuerpo: AsyncIterable<Uint8Array>) => {
        for await (const trozo of cuerpo) if (trozo.length > 0) break;
      },
    ],
    [
      'a body never read',
      async (cuerpo: AsyncIterable<Uint8Array>) => {
        // Ends the iterator before any `next()`. A generator that has not started, as `trozos` is
        // here, skips its `finally` block, so the abort has to come from the wrapper around it.
        await cuerpo[Symbol.asyncIterator]().return?.();
      },
    ],
  ])('%s aborts the call, the one thing that stops every fetch', async (caso, dejar) => {
    // Gives each row its own path. The server sees the address still encoded
    // ('a%20body%20never%20read'), so the same encoded text is what `cerrada` must look for.
    const ruta = '/largo?' + encodeURIComponent(caso);
    await dejar((await cliente().get(origen + ruta, opciones)).cuerpo());
    await cerrada(ruta);
  });

  it('the probe aborts its call once the status is in', async () => {
    const sondeo = { limiteMs: SIN_PRISA_MS, maxRedirecciones: 5 };
    await expect(
      sondearFetch(fetchHttp({ cancelInutil: true }), origen + '/largo?sondeo', sondeo),
    ).resolves.toBe(200);
    await cerrada('/largo?sondeo');
  });
});

it('sends no cookies and asks for the body uncompressed, the probe without cookies too', async () => {
  const inits: Parameters<FuncionFetch>[1][] = [];
  // Notes the init and then makes the real request, so the options checked below are those a
  // completed call was given.
  const espia: FuncionFetch = (url, init) => (inits.push(init), fetchHttp()(url, init));
  const respuesta = await clienteFetch(espia).get(origen + '/mudo', opciones);
  // The body of '/mudo' never ends, so it is dropped here; reading it would wait for the body
  // limit.
  await respuesta.cuerpo()[Symbol.asyncIterator]().return?.();
  await sondearFetch(espia, origen + '/mudo', { limiteMs: SIN_PRISA_MS, maxRedirecciones: 0 });
  // One init from `get` and one from the probe, in that order: with `maxRedirecciones: 0` and a
  // 200 the probe fetches once. The header checks below use index 0, the client's request.
  expect(inits.map((init) => init.credentials)).toEqual(['omit', 'omit']);
  expect(inits[0].headers).toContainEqual(['Accept-Encoding', 'identity']);
  expect(inits[0].headers).toContainEqual(['Cache-Control', 'no-store']);
});
