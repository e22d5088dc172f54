// The web build's HTTPS port over the browser's fetch: what it asks of the browser.
import { https } from './https.web';

interface Llamada {
  url: string;
  init: RequestInit;
}

let llamadas: Llamada[];
const fetchOriginal = globalThis.fetch;

beforeEach(() => {
  llamadas = [];
  globalThis.fetch = (async (url: string, init: RequestInit) => {
    llamadas.push({ url, init });
    return {
      status: 200,
      redirected: false,
      headers: new Headers(),
      body: new ReadableStream<Uint8Array>(),
      arrayBuffer: async () => new ArrayBuffer(0),
    };
  }) as unknown as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = fetchOriginal;
});

it('service requests and the probe send no cookies, and a body left unread aborts its call', async () => {
  const respuesta = await https
    .crearCliente(new Uint8Array())
    .get('https://qtu.example/recurso', { cabeceras: [], limiteAperturaMs: 15_000 });
  expect(llamadas[0].init.signal?.aborted).toBe(false);
  await respuesta.cuerpo()[Symbol.asyncIterator]().return?.();
  await expect(
    https.sondear('https://alcance.example/', { limiteMs: 15_000, maxRedirecciones: 5 }),
  ).resolves.toBe(200);
  expect(llamadas.map(({ init }) => [init.credentials, init.signal?.aborted])).toEqual([
    ['omit', true],
    ['omit', true],
  ]);
});

it('neither the service requests nor the probe read or fill the browser’s cache', async () => {
  await https
    .crearCliente(new Uint8Array())
    .get('https://qtu.example/recurso', { cabeceras: [], limiteAperturaMs: 15_000 });
  await https.sondear('https://alcance.example/', { limiteMs: 15_000, maxRedirecciones: 5 });
  expect(llamadas.map(({ init }) => init.cache)).toEqual(['no-store', 'no-store']);
});
