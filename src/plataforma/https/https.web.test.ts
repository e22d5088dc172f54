// The web build's HTTPS port over the browser's fetch: what it asks of the browser.
import { https } from './https.web';

interface Llamada {
  url: string;
  init: RequestInit;
  /**
   * The source stream itself, not the one `leidaYa` may put in its place, so its lock and what is
   * left in it show what the port did with it.
   */
  cuerpo: ReadableStream<Uint8Array>;
}

const KIB = 1024;
/** Bodies: a small one that ends, one that never stops coming, one that stalls. */
const CUERPOS = {
  pequenio: () =>
    new ReadableStream<Uint8Array>({
      start(control) {
        control.enqueue(new Uint8Array(KIB));
        control.close();
      },
    }),
  // Gives 64 KiB a pull, so the 256 KiB allowance is passed at the fifth chunk (320 KiB).
  interminable: () =>
    new ReadableStream<Uint8Array>({
      pull: (control) => control.enqueue(new Uint8Array(64 * KIB)),
      cancel: () => void cancelados++,
    }),
  // With no source behind it, a read of this stream stays pending for ever.
  detenido: () => new ReadableStream<Uint8Array>(),
};

let llamadas: Llamada[];
let cuerpo: keyof typeof CUERPOS;
let estado: number;
let cancelados = 0;
const fetchOriginal = globalThis.fetch;

beforeEach(() => {
  llamadas = [];
  cuerpo = 'pequenio';
  estado = 200;
  cancelados = 0;
  // The port looks up the global `fetch` at each call, so replacing it after the import works.
  // `cuerpo` and `estado` are read at that moment: a test must set them before it makes its
  // request.
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    const llamada = { url, init, cuerpo: CUERPOS[cuerpo]() };
    llamadas.push(llamada);
    return {
      status: estado,
      redirected: false,
      headers: new Headers(),
      body: llamada.cuerpo,
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  }) as unknown as typeof fetch;
});
afterEach(() => jest.useRealTimers());
afterAll(() => {
  globalThis.fetch = fetchOriginal;
});

/** Resolves once `listo()` holds, looking again at every turn of the event loop. */
const hasta = (listo: () => boolean) =>
  new Promise<void>(function esperar(resolver) {
    if (listo()) resolver();
    else setImmediate(() => esperar(resolver));
  });

/** What is left of a body no reader holds: nothing once it was read to its end. */
const leidoHastaElFin = async ({ cuerpo: c }: Llamada) => (await c.getReader().read()).done;

const pedir = () =>
  https
    .crearCliente(new Uint8Array())
    .get('https://qtu.example/recurso', { cabeceras: [], limiteAperturaMs: 15_000 });
const sondear = () =>
  https.sondear('https://alcance.example/', { limiteMs: 15_000, maxRedirecciones: 5 });
/**
 * Gives the body up before its first chunk. What is left may still be read after this resolves, so
 * the tests wait for the effect themselves.
 */
const dejarSinLeer = async () => (await pedir()).cuerpo()[Symbol.asyncIterator]().return?.();

it('neither the service requests nor the probe send cookies or read or fill the browser’s cache', async () => {
  await pedir();
  await expect(sondear()).resolves.toBe(200);
  expect(llamadas.map(({ init }) => [init.credentials, init.cache])).toEqual([
    ['omit', 'no-store'],
    ['omit', 'no-store'],
  ]);
});

// Chromium logs a request aborted before its body is in as failed, an empty body's too.
describe('a body nobody reads', () => {
  it('is read to its end when small, and its request is never aborted', async () => {
    await dejarSinLeer();
    const [llamada] = llamadas;
    await hasta(() => !llamada.cuerpo.locked);
    expect(await leidoHastaElFin(llamada)).toBe(true);
    expect(llamada.init.signal?.aborted).toBe(false);
  });

  it('has its request aborted past the bytes it may take', async () => {
    cuerpo = 'interminable';
    await dejarSinLeer();
    // The wait is the assertion: without an abort it never ends and Jest's time-out fails the
    // test.
    await hasta(() => llamadas[0].init.signal?.aborted === true);
  });

  it('has its request aborted when it stalls past the time it may take', async () => {
    // Set before the request so that its timers are fake ones. The three left real keep promises
    // and streams moving.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    cuerpo = 'detenido';
    await dejarSinLeer();
    // The drain allows 5,000 ms: not aborted at 4,000, aborted at 5,000. The 15 s opening and 60 s
    // body limits are too far off to be the cause.
    await jest.advanceTimersByTimeAsync(4_000);
    expect(llamadas[0].init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(llamadas[0].init.signal?.aborted).toBe(true);
  });

  it('is read at once when the answer is a 3xx, before the task that got it ends', async () => {
    estado = 301;
    const respuesta = await pedir();
    // Nobody has asked for the body yet, so the lock can only come from `leidaYa` reading it
    // ahead.
    expect(llamadas[0].cuerpo.locked).toBe(true);
    let bytes = 0;
    for await (const trozo of respuesta.cuerpo()) bytes += trozo.length;
    expect([respuesta.codigo, bytes]).toEqual([301, KIB]);
  });

  it('of a 3xx answer past the bytes it may take, fails its reader and ends its download', async () => {
    [estado, cuerpo] = [301, 'interminable'];
    // A reader that would take 4 MiB, and stop there.
    const lectura = (async () => {
      let bytes = 0;
      for await (const trozo of (await pedir()).cuerpo())
        if ((bytes += trozo.length) > 4096 * KIB) return bytes;
    })();
    // The stream fails once more than 256 KiB have been read, long before the reader's own 4 MiB
    // stop, so the early return is not reached.
    await expect(lectura).rejects.toThrow(/excede/);
    expect(cancelados).toBe(1);
  });

  it('is the probe’s too: read to its end before its request is let go', async () => {
    await expect(sondear()).resolves.toBe(200);
    // Checked without waiting: by the time the probe gives its status, the body must be finished
    // and its lock released.
    expect(await leidoHastaElFin(llamadas[0])).toBe(true);
  });
});
