/*
 * Runs the Node HTTPS port against local TLS test servers and checks both sides: what the caller
 * gets back, and the requests and connections each server recorded. Each block opens its own
 * servers before its tests and closes them afterwards. Within a block the tests share those
 * servers and their growing logs, so assertions filter by path, look at the last request or
 * compare a count with an earlier one. The pinned client and the probe go through the port itself,
 * while the limit tests build the client directly to shorten one deadline.
 */
import { ErrorTiempoApertura } from '@/plataforma/puertos';
import {
  certificados,
  enTrozos,
  responder,
  servidorMudo,
  servidorTls,
  type ServidorPrueba,
} from '@pruebas/servidores';
import { ErrorTiempoRespuesta, type LimitesRespuesta } from './limites';
import { clienteConLimites, https } from './https.node';

/**
 * Passes the PEM text as bytes; comoPem finds its BEGIN line and uses it unchanged. Each call
 * makes a new client, though they share one cached trust context.
 */
const pinado = () => https.crearCliente(new TextEncoder().encode(certificados.caCert));
// For the answers that must come: far past what a loaded machine takes, so only the cases
// that wait for a time-out on purpose ever meet one.
const SIN_PRISA_MS = 15_000;
/**
 * For a `get`, this limit stops at the end of the handshake; the head and body then fall under
 * LIMITES_RESPUESTA.
 */
const opciones = { cabeceras: [] as [string, string][], limiteAperturaMs: SIN_PRISA_MS };

/**
 * Keeps the chunks apart so that a test can count them. A body that fails part way rejects here,
 * which is how the limit tests see its error.
 */
async function leer(cuerpo: AsyncIterable<Uint8Array>): Promise<Uint8Array[]> {
  const trozos: Uint8Array[] = [];
  for await (const trozo of cuerpo) trozos.push(trozo);
  return trozos;
}

/** The CA certificate as DER bytes. */
function caDer(): Uint8Array {
  // Strips the BEGIN and END lines and every line break, leaving bare base64. This holds for a PEM
  // with a single certificate.
  const base64 = certificados.caCert.replace(/-----[^-]+-----|\s/g, '');
  return new Uint8Array(Buffer.from(base64, 'base64'));
}

describe('pinned client', () => {
  let servidor: ServidorPrueba;
  let ajeno: ServidorPrueba;
  let mudo: ServidorPrueba;

  beforeAll(async () => {
    // Paths starting with '/guardable' may be cached for a year (31,536,000 s), and the ending
    // picks the status: '-301' gives a 301 without a Location, anything else a 200. Paths not
    // named here get 'hola'.
    servidor = await servidorTls((peticion, respuesta) => {
      if (peticion.url === '/redirigir') responder(respuesta, 302, '', { Location: '/destino' });
      else if (peticion.url === '/trozos') void enTrozos(respuesta, ['uno', 'dos', 'tres']);
      else if (peticion.url?.startsWith('/guardable'))
        responder(respuesta, peticion.url.endsWith('301') ? 301 : 200, '', {
          'Cache-Control': 'max-age=31536000',
        });
      else responder(respuesta, 200, 'hola', { 'X-Prueba': 'sí' });
    });
    ajeno = await servidorTls((_, respuesta) => responder(respuesta, 200, 'secreto'), {
      ajeno: true,
    });
    mudo = await servidorMudo();
  });
  afterAll(() => Promise.all([servidor.cerrar(), ajeno.cerrar(), mudo.cerrar()]));

  // The two forms take the two branches of comoPem: text returned as it is, and binary wrapped in
  // BEGIN and END lines.
  it.each([
    ['PEM', () => pinado()],
    ['DER', () => https.crearCliente(caDer())],
  ])('accepts a server issued by the pinned %s certificate', async (_, cliente) => {
    const respuesta = await cliente().get(servidor.origen + '/', opciones);
    expect(respuesta.codigo).toBe(200);
    // Node lower-cases the names of received headers, so 'X-Prueba' is looked up as 'x-prueba'.
    expect(respuesta.cabeceras['x-prueba']).toBe('sí');
    expect(Buffer.concat(await leer(respuesta.cuerpo())).toString()).toBe('hola');
  });

  it.each(['/guardable-301', '/guardable-200'])(
    'asks the server again for %s, an answer a cache would keep',
    async (ruta) => {
      for (const _ of [1, 2])
        await leer((await pinado().get(servidor.origen + ruta, opciones)).cuerpo());
      // The log also holds other tests' requests, hence the filter. An answer served from a cache
      // would leave one entry instead of two.
      expect(servidor.peticiones.filter((p) => p.ruta === ruta)).toHaveLength(2);
      expect(servidor.peticiones.at(-1)!.cabeceras).toContainEqual(['Cache-Control', 'no-store']);
    },
  );

  it('refuses a certificate that does not chain to the pinned one', async () => {
    await expect(pinado().get(ajeno.origen + '/', opciones)).rejects.toThrow();
    // The handshake fails before the request is written, so the handler never sees it, nor any
    // Authorization header it might carry.
    expect(ajeno.peticiones).toHaveLength(0);
  });

  it('sends the headers in order, asks to close and for no compression, and does not follow a redirect', async () => {
    const respuesta = await pinado().get(servidor.origen + '/redirigir', {
      cabeceras: [
        ['Authorization', 'Bearer x'],
        ['Content-type', '*/*'],
        ['Accept', '*/*'],
      ],
      limiteAperturaMs: SIN_PRISA_MS,
    });
    expect(respuesta.codigo).toBe(302);
    expect(respuesta.cabeceras.location).toBe('/destino');
    const recibida = servidor.peticiones.at(-1)!;
    expect(recibida.ruta).toBe('/redirigir');
    // Only the order of the caller's three headers is compared; the others, such as Host, are
    // filtered out first.
    const nombres = recibida.cabeceras.map(([nombre]) => nombre.toLowerCase());
    expect(nombres.filter((n) => ['authorization', 'content-type', 'accept'].includes(n))).toEqual([
      'authorization',
      'content-type',
      'accept',
    ]);
    expect(recibida.cabeceras).toEqual(
      expect.arrayContaining([
        ['Connection', 'close'],
        ['Accept-Encoding', 'identity'],
        ['Cache-Control', 'no-store'],
      ]),
    );
    expect(servidor.peticiones.some((p) => p.ruta === '/destino')).toBe(false);
  });

  it('streams the body chunk by chunk', async () => {
    const respuesta = await pinado().get(servidor.origen + '/trozos', opciones);
    const trozos = await leer(respuesta.cuerpo());
    // Not an exact count: TCP may join neighbouring writes, so three writes need not arrive as
    // three chunks.
    expect(trozos.length).toBeGreaterThan(1);
    expect(Buffer.concat(trozos).toString()).toBe('unodostres');
  });

  it('gives up with ErrorTiempoApertura when the handshake never completes', async () => {
    const inicio = Date.now();
    const intento = pinado().get(mudo.origen + '/', { cabeceras: [], limiteAperturaMs: 200 });
    await expect(intento).rejects.toBeInstanceOf(ErrorTiempoApertura);
    // Slightly under 200 because the timer and Date.now() read different clocks, and a timer can
    // seem to fire a little early.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(190);
    // Shows that the connection was accepted, so it was the handshake that ran out of time and not
    // a failed connect.
    expect(mudo.conexiones).toBeGreaterThan(0);
  });

  it('opens a connection of its own for every request, the probe included', async () => {
    const cliente = pinado();
    const antes = servidor.conexiones;
    for (let i = 0; i < 2; i++) {
      await leer((await cliente.get(servidor.origen + '/', opciones)).cuerpo());
      await https.sondear(servidor.origen + '/', { limiteMs: SIN_PRISA_MS, maxRedirecciones: 0 });
    }
    // Two rounds of one `get` and one probe make 4. A reused socket would give fewer.
    expect(servidor.conexiones - antes).toBe(4);
  });

  it('rejects an address that is not a URL', async () => {
    // `new URL('')` throws inside the promise executor of `abrir`, so the caller gets a rejection.
    await expect(pinado().get('', opciones)).rejects.toThrow();
  });
});

describe('answer limits', () => {
  let servidor: ServidorPrueba;
  const cerrados: string[] = [];
  // Only the limit under test is short. On a loaded machine a head later than it still fails
  // in its own phase, and a body whose time ran out before its head came fails at once.
  const limitado = (corto: Partial<LimitesRespuesta>) =>
    clienteConLimites(new TextEncoder().encode(certificados.caCert), {
      cabeceraMs: SIN_PRISA_MS,
      cuerpoMs: SIN_PRISA_MS,
      ...corto,
    });

  beforeAll(async () => {
    servidor = await servidorTls((peticion, respuesta) => {
      // Fires for a response cut off by the client too, which is how a test learns that the socket
      // was freed. The path is stored with its query.
      respuesta.on('close', () => cerrados.push(peticion.url ?? ''));
      if (peticion.url === '/sin-cabecera') return; // the handshake, then nothing
      respuesta.writeHead(200, { 'Content-Type': 'application/json' });
      // Sends the head now. Node otherwise holds it until the first body write, which '/mudo'
      // never makes.
      respuesta.flushHeaders();
      if (peticion.url?.startsWith('/goteo')) {
        // One byte at a time, for ever.
        const goteo = setInterval(() => respuesta.write('x'), 20);
        respuesta.on('close', () => clearInterval(goteo));
      }
      // '/mudo': the head, then silence.
    });
  });
  afterAll(() => servidor.cerrar());

  /** Resolves once the server has seen the connection of `ruta` close. */
  const cerrada = (ruta: string) =>
    new Promise<void>(function esperar(listo) {
      if (cerrados.includes(ruta)) listo();
      else setTimeout(() => esperar(listo), 10);
    });

  it('gives up with ErrorTiempoRespuesta when the head never comes after the handshake', async () => {
    // The handshake succeeds and clears the opening timer, so only the 300 ms head deadline can
    // end this request.
    const intento = limitado({ cabeceraMs: 300 }).get(servidor.origen + '/sin-cabecera', opciones);
    await expect(intento).rejects.toBeInstanceOf(ErrorTiempoRespuesta);
    await expect(intento).rejects.toMatchObject({ fase: 'cabecera' });
    // A kind of opening time-out, so the callers' time-out handling applies.
    await expect(intento).rejects.toBeInstanceOf(ErrorTiempoApertura);
  });

  it.each([
    ['stalls after the head', '/mudo'],
    ['trickles one byte at a time', '/goteo'],
  ])('ends a body that %s and frees the connection', async (_, ruta) => {
    // The 300 ms count from the start of the request: with a head that arrives at 50 ms, the body
    // has 250 left. Chunks do not extend it, so a byte every 20 ms still runs out of time.
    const respuesta = await limitado({ cuerpoMs: 300 }).get(servidor.origen + ruta, opciones);
    expect(respuesta.codigo).toBe(200);
    await expect(leer(respuesta.cuerpo())).rejects.toMatchObject({
      name: 'ErrorTiempoRespuesta',
      fase: 'cuerpo',
    });
    await cerrada(ruta);
  });

  it('frees the connection of a body nobody reads once its time is up', async () => {
    // `cuerpo()` is never called, so the deadline alone must destroy the response. The query gives
    // this test its own entry in `cerrados`, where '/goteo' may already be listed.
    await limitado({ cuerpoMs: 300 }).get(servidor.origen + '/goteo?sin-leer', opciones);
    await cerrada('/goteo?sin-leer');
  });
});

describe('sondear', () => {
  let servidor: ServidorPrueba;

  beforeAll(async () => {
    servidor = await servidorTls((peticion, respuesta) => {
      // /saltos/N redirects N more times before /final answers 200.
      const saltos = /^\/saltos\/(\d+)$/.exec(peticion.url ?? '');
      if (saltos) {
        const n = Number(saltos[1]);
        // '/saltos/2' leads to '/saltos/1' and then '/final', so N is the number of redirects. The
        // Location is relative, which makes the probe resolve it against the current address.
        responder(respuesta, 301, '', { Location: n > 1 ? `/saltos/${n - 1}` : '/final' });
      } else if (peticion.url === '/final') responder(respuesta, 200, 'ok');
      else if (peticion.url === '/colgado')
        return; // never answers
      else responder(respuesta, 404);
    });
  });
  afterAll(() => servidor.cerrar());

  const sondeo = { limiteMs: SIN_PRISA_MS, maxRedirecciones: 5 };

  it.each([
    ['a direct answer', '/final', 200],
    ['five redirects', '/saltos/5', 200],
    ['a sixth redirect, not followed', '/saltos/6', 301],
    ['a missing page', '/nada', 404],
  ])('gives the final status after %s', async (_, ruta, codigo) => {
    await expect(https.sondear(servidor.origen + ruta, sondeo)).resolves.toBe(codigo);
  });

  it('limits the whole wait, not only the handshake', async () => {
    // The handshake completes here, but the probe opens with `hastaCabecera`, so its timer keeps
    // running until a head arrives.
    const intento = https.sondear(servidor.origen + '/colgado', { ...sondeo, limiteMs: 200 });
    await expect(intento).rejects.toBeInstanceOf(ErrorTiempoApertura);
  });
});
