/** @jest-environment node */
import http from 'http';
import { pedir } from './apoyoPruebas';
import { Temporizadores } from './http';
import { ServicioPush } from './push';
import { iniciarSimulador, type Simulador } from './servidor';

/**
 * Shared by the tests that go over HTTP, so devices registered by one test are still there for the
 * next.
 */
let sim: Simulador;
beforeAll(async () => {
  // Port 0 lets the system pick a free one.
  sim = await iniciarSimulador({ puerto: 0 });
});
afterAll(() => sim.cerrar());

/**
 * Sends a request and parses the reply; an empty body gives valor undefined, since JSON.parse
 * would throw on it.
 */
const json = async (ruta: string, cuerpo?: unknown) => {
  const r = await pedir(sim, ruta, { cuerpo, plano: true });
  return { estado: r.estado, valor: r.texto ? JSON.parse(r.texto) : undefined };
};

/**
 * Registers without an id, takes the one the service assigns and subscribes it to the topics one
 * by one, so they are in place when it returns.
 */
async function nuevoDispositivo(...temas: string[]): Promise<string> {
  const { valor } = await json('/simulador/push/dispositivos', {});
  for (const tema of temas)
    await json('/simulador/push/suscribir', { dispositivo: valor.dispositivo, tema });
  return valor.dispositivo;
}

/** An event-stream reader: each "data:" line, parsed, in arrival order. */
function escuchar(dispositivo: string) {
  // Events that arrive before anyone asks wait in eventos, and callers that ask too early wait in
  // esperando. One of the two is always empty, so order is kept.
  const eventos: unknown[] = [];
  const esperando: ((e: unknown) => void)[] = [];
  // Text received but not yet closed by a blank line; an event may be split across chunks.
  let resto = '';
  const abierto = new Promise<http.ClientRequest>((resolver) => {
    const req = http.get(
      `http://${sim.host}/simulador/push/eventos?dispositivo=${dispositivo}`,
      { headers: { Origin: `http://${sim.host}` } },
      (res) => {
        // Decodes across chunk borders, so an accented letter cut in two is not garbled.
        res.setEncoding('utf8');
        res.on('data', (texto: string) => {
          resto += texto;
          let fin: number;
          // A blank line ends an event, and one chunk may bring several. With "data: 1\n\ndata:
          // 2", fin is 7, the first event is handled and "data: 2" stays in resto.
          while ((fin = resto.indexOf('\n\n')) >= 0) {
            const bloque = resto.slice(0, fin);
            resto = resto.slice(fin + 2);
            if (!bloque.startsWith('data: ')) continue;
            const evento = JSON.parse(bloque.slice('data: '.length));
            const espera = esperando.shift();
            if (espera) espera(evento);
            else eventos.push(evento);
          }
        });
        // Resolves once the response has started, without waiting for an event; cerrar uses the
        // request to end the stream.
        resolver(req);
      },
    );
    // An error event without a listener would be thrown, and cerrar breaks the connection on
    // purpose.
    req.on('error', () => undefined);
  });
  return {
    abierto,
    siguiente: () =>
      eventos.length > 0
        ? Promise.resolve(eventos.shift())
        : new Promise((resolver) => esperando.push(resolver)),
    cerrar: async () => (await abierto).destroy(),
  };
}

/**
 * p1 ends in a space because the segments are joined with nothing between them.
 */
const MENSAJE = {
  datos: { titulo: 'Aviso', p1: 'Inscripciones ', p2: 'abiertas', imagen: 'https://x/y.png' },
  notificacion: { titulo: 'QTU', cuerpo: 'Inscripciones abiertas' },
};

describe('push service', () => {
  it('delivers a topic message to subscribed devices only, as an event with its mode', async () => {
    const suscrito = await nuevoDispositivo('all', '0000910');
    const otro = await nuevoDispositivo('all');
    const flujo = escuchar(suscrito);
    // The stream is open before the send, so this covers live delivery rather than the queue.
    await flujo.abierto;
    const { valor } = await json('/simulador/push/enviar', {
      tema: '0000910',
      ...MENSAJE,
      modo: 'primerPlano',
    });
    expect(valor).toEqual({ entregados: 1 });
    expect(await flujo.siguiente()).toEqual({ modo: 'primerPlano', mensaje: MENSAJE });
    expect((await json(`/simulador/push/temas?dispositivo=${otro}`)).valor).toEqual({
      temas: ['all'],
    });
    await flujo.cerrar();
  });

  it('keeps what arrives while no stream is open and hands it over on connection', async () => {
    const dispositivo = await nuevoDispositivo();
    await json('/simulador/push/enviar', {
      dispositivo,
      datos: { titulo: 'T' },
      modo: 'segundoPlano',
    });
    const flujo = escuchar(dispositivo);
    // No notificacion was sent, so it arrives as null.
    expect(await flujo.siguiente()).toEqual({
      modo: 'segundoPlano',
      mensaje: { datos: { titulo: 'T' }, notificacion: null },
    });
    await flujo.cerrar();
  });

  it('gives the initial message once', async () => {
    const dispositivo = await nuevoDispositivo('totaluniversidad');
    const { valor } = await json('/simulador/push/enviar', {
      todos: true,
      ...MENSAJE,
      modo: 'inicial',
    });
    expect(valor.entregados).toBeGreaterThanOrEqual(1);
    const ruta = '/simulador/push/inicial';
    expect((await json(ruta, { dispositivo })).valor).toEqual({ mensaje: MENSAJE });
    expect((await json(ruta, { dispositivo })).valor).toEqual({ mensaje: null });
  });

  it('reuses a device id it is given', async () => {
    const { valor } = await json('/simulador/push/dispositivos', { dispositivo: 'tel-ana' });
    expect(valor).toEqual({ dispositivo: 'tel-ana' });
  });

  // Each body has a single fault, so a 400 can be traced to it.
  it.each([
    ['no target', { datos: {}, modo: 'primerPlano' }],
    ['an unknown mode', { todos: true, datos: {}, modo: 'ahora' }],
    ['data that is not text', { todos: true, datos: { p1: 5 }, modo: 'primerPlano' }],
  ])('rejects a send with %s', async (_caso, cuerpo) => {
    expect((await json('/simulador/push/enviar', cuerpo)).estado).toBe(400);
  });
});

describe('how many devices it keeps', () => {
  const temporizadores = new Temporizadores();
  afterAll(() => temporizadores.limpiar());
  /** An open stream that stays open. */
  const flujo = () =>
    ({ writeHead: () => undefined, write: () => true, on: () => undefined }) as never;
  const ids = (push: ServicioPush) => push.listar().map((d) => d.dispositivo);

  it('forgets the device idle longest past its limit, never one with an open stream', () => {
    // The limit is 3. Registering b again leaves the order a, c, b; d then pushes out c, because a
    // is connected.
    const push = new ServicioPush(temporizadores, 3);
    ['a', 'b', 'c'].forEach((id) => push.registrar(id));
    push.abrirFlujo('a', flujo());
    push.registrar('b'); // in use again: last to go
    push.registrar('d');
    expect(ids(push)).toEqual(['a', 'b', 'd']);
    // Subscribing an unknown id registers it too, and now b is the idlest without a stream.
    push.suscribir('e', 'all');
    expect(ids(push)).toEqual(['a', 'd', 'e']);
  });

  it('refuses a new device when every one it keeps is connected', () => {
    const push = new ServicioPush(temporizadores, 2);
    ['a', 'b'].forEach((id) => {
      push.registrar(id);
      push.abrirFlujo(id, flujo());
    });
    // Matches the error's estado rather than its message; the list below shows that the failed
    // call removed nobody.
    expect(() => push.registrar('c')).toThrow(expect.objectContaining({ estado: 503 }));
    expect(ids(push)).toEqual(['a', 'b']);
  });
});

describe('sign-in stand-ins', () => {
  it('lists every Google account, enrolled or not, with photo addresses on the scheme asked', async () => {
    const { valor } = await json('/simulador/cuentas');
    expect(valor.map((c: { email: string }) => c.email)).toEqual(
      expect.arrayContaining(['ana.perez@qtu.edu.gt', 'maria.gonzalez@gmail.com']),
    );
    // Asked over plain HTTP (a browser), so the picture is offered there too.
    expect(valor[0].fotoUrl).toBe(`http://${sim.host}/imagenes/fotos/ana-perez.png`);
  });

  it('verifies the ID token it issued, and only that', async () => {
    const { valor } = await json('/simulador/google/iniciar', { email: 'ana.perez@qtu.edu.gt' });
    expect(valor.cuenta).toMatchObject({
      email: 'ana.perez@qtu.edu.gt',
      nombre: 'Ana Lucía Pérez Gómez',
    });
    const { idToken, accessToken } = valor;
    const bien = await json('/simulador/firebase/verificar', { idToken, accessToken });
    expect(bien.estado).toBe(200);
    expect(bien.valor.fotoUrl).toMatch(/\/imagenes\/fotos\/ana-perez\.png$/);
    // The tail belongs to the signature, so header and claims stay intact. Four characters are
    // replaced because the last one may hold spare bits that decoding ignores, and the choice of
    // letters ensures a real change.
    const alterado = idToken.slice(0, -4) + (idToken.endsWith('AAAA') ? 'BBBB' : 'AAAA');
    expect(
      (await json('/simulador/firebase/verificar', { idToken: alterado, accessToken })).estado,
    ).toBe(401);
  });

  it('bend by the scenarios of their name and "*", as the institution does; the chooser and the control never', async () => {
    sim.fijarEscenarios([
      { recurso: 'google', escenario: { estado: 503 } },
      { recurso: '*', escenario: { estado: 502 } },
    ]);
    try {
      const estados = [
        (await json('/simulador/google/iniciar', { email: 'ana.perez@qtu.edu.gt' })).estado,
        (await json('/simulador/firebase/verificar', { idToken: 'x', accessToken: 'y' })).estado,
        (await json('/simulador/push/dispositivos', {})).estado,
        (await json('/simulador/cuentas')).estado,
        (await json('/simulador/escenarios', { recurso: 'alcance', escenario: {} })).estado,
      ];
      expect(estados).toEqual([503, 502, 502, 200, 200]);
    } finally {
      sim.limpiarEscenarios();
    }
  });

  it('does not sign in an account it does not have', async () => {
    expect((await json('/simulador/google/iniciar', { email: 'nadie@qtu.edu.gt' })).estado).toBe(
      404,
    );
  });
});
