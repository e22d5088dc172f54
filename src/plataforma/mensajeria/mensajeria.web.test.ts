// The web stand-in against the simulator's push service that this Jest run started.
import { request, type ClientRequest } from 'node:http';
import { ajustes } from '@/utilidades/nucleo/ajustes';
import type { MensajeRemoto, PuertoMensajeria } from '@/plataforma/puertos';
import { urlSimulador } from '@/plataforma/simuladorWeb';
import { fetchPorHttp } from '@pruebas/fetchPorHttp';

/** Just enough of EventSource for "data:" events. */
class EventSourcePrueba {
  /**
   * Lists the open connections so that afterEach can close them; one left open would hold its
   * socket and keep delivering to an earlier test's port.
   */
  static abiertas: EventSourcePrueba[] = [];
  onmessage: ((evento: { data: string }) => void) | null = null;
  private readonly peticion: ClientRequest;

  constructor(readonly url: string) {
    EventSourcePrueba.abiertas.push(this);
    let resto = '';
    // A page of the app's origin: the simulator's own.
    this.peticion = request(
      url,
      { headers: { Origin: new URL(url).origin }, agent: false },
      (respuesta) => {
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        respuesta.setEncoding('utf8');
        respuesta.on('data', (trozo: string) => {
          // A blank line ends an event, and a chunk may stop anywhere. With 'data: {"a"' held in
          // resto, a chunk of ':1}', a blank line and 'data: ' completes one event and leaves
          // 'data: ' in resto for the next chunk.
          const eventos = (resto + trozo).split('\n\n');
          resto = eventos.pop() ?? '';
          for (const linea of eventos.flatMap((evento) => evento.split('\n')))
            if (linea.startsWith('data: ')) this.onmessage?.({ data: linea.slice(6) });
        });
      },
    );
    // Destroying the request in close() can emit an error, and Node throws an error event that has
    // no listener.
    this.peticion.on('error', () => undefined);
    this.peticion.end();
  }

  close(): void {
    this.peticion.destroy();
  }
}

/**
 * Outlives each cargarPuerto() call, as browser storage outlives a page load. It is not cleared
 * between tests, so an id saved by one is found by the next.
 */
const almacen = new Map<string, string>();
// The port's module is first required inside cargarPuerto(), after this assignment, so it finds
// these globals even if it reads them while loading.
Object.assign(globalThis, {
  fetch: fetchPorHttp,
  EventSource: EventSourcePrueba,
  localStorage: {
    getItem: (clave: string) => almacen.get(clave) ?? null,
    setItem: (clave: string, valor: string) => almacen.set(clave, valor),
  },
});

/**
 * Without a body this is a plain GET; with one it is a JSON POST. A failed status fails the test
 * here, before the answer is parsed.
 */
async function simulador<T>(ruta: string, cuerpo?: unknown): Promise<T> {
  const opciones =
    cuerpo === undefined
      ? undefined
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(cuerpo),
        };
  const respuesta = await fetch(urlSimulador(ruta), opciones);
  expect(respuesta.ok).toBe(true);
  return (await respuesta.json()) as T;
}

/** The port as a fresh page load sees it (its module state starts anew). */
function cargarPuerto(): PuertoMensajeria {
  let puerto: PuertoMensajeria | undefined;
  // The isolated registry gets its own copy of the settings module. The current settings are
  // therefore read outside it and installed in that copy before the port is required.
  const actuales = ajustes();
  jest.isolateModules(() => {
    (
      require('@/utilidades/nucleo/ajustes') as typeof import('@/utilidades/nucleo/ajustes')
    ).instalarAjustes(actuales);
    puerto = (require('./mensajeria.web') as { mensajeria: PuertoMensajeria }).mensajeria;
  });
  // isolateModules runs its callback synchronously, so the port is already assigned here.
  return puerto as PuertoMensajeria;
}

function siguiente(escuchar: (oyente: (m: MensajeRemoto) => void) => () => void) {
  return new Promise<MensajeRemoto>((resolver) => {
    // The callback uses dejar, so escuchar has to return before it delivers; a synchronous
    // delivery would reach the constant before it is initialised.
    const dejar = escuchar((mensaje) => {
      dejar();
      resolver(mensaje);
    });
  });
}

const mensaje = {
  datos: { titulo: 'T', p1: 'X' },
  notificacion: { titulo: 'Bandeja', cuerpo: 'Cuerpo' },
};

afterEach(() => {
  // splice(0) empties the shared list and returns its entries in one step, so no connection is
  // closed twice by a later test.
  EventSourcePrueba.abiertas.splice(0).forEach((fuente) => fuente.close());
});

it('registers the device once and keeps its id for the next page load', async () => {
  const puerto = cargarPuerto();
  const id = await puerto.obtenerToken();
  expect(await puerto.obtenerToken()).toBe(id);
  expect(almacen.get('qtu.push.dispositivo')).toBe(id);
  // A newly loaded module has no id in memory, so an equal one shows that the stored id was
  // reused.
  expect(await cargarPuerto().obtenerToken()).toBe(id);
});

it('subscribes the device to topics', async () => {
  const puerto = cargarPuerto();
  await puerto.suscribirATema('all');
  await puerto.suscribirATema('totaluniversidad');
  const id = await puerto.obtenerToken();
  const { temas } = await simulador<{ temas: string[] }>(
    '/simulador/push/temas?dispositivo=' + encodeURIComponent(id),
  );
  // Order and further topics are left open, since the device is shared with the other tests.
  expect(temas).toEqual(expect.arrayContaining(['all', 'totaluniversidad']));
});

it.each([
  ['primerPlano', 'alRecibirEnPrimerPlano'],
  ['segundoPlano', 'alAbrirDesdeSegundoPlano'],
] as const)('a "%s" event reaches the %s listeners', async (modo, escucha) => {
  const puerto = cargarPuerto();
  // Listening starts before the message is sent, and the promise keeps an event that arrives while
  // the send is still awaited.
  const recibido = siguiente((oyente) => puerto[escucha](oyente));
  const otro = jest.fn();
  // The opposite listener is registered too, so a message delivered to both kinds would be caught
  // by the last check.
  puerto[
    escucha === 'alRecibirEnPrimerPlano' ? 'alAbrirDesdeSegundoPlano' : 'alRecibirEnPrimerPlano'
  ](otro);
  const dispositivo = await puerto.obtenerToken();
  await simulador('/simulador/push/enviar', { dispositivo, modo, ...mensaje });
  expect(await recibido).toEqual(mensaje);
  expect(otro).not.toHaveBeenCalled();
});

it('asks for the launching message once per page load', async () => {
  const puerto = cargarPuerto();
  const dispositivo = await puerto.obtenerToken();
  await simulador('/simulador/push/enviar', {
    dispositivo,
    modo: 'inicial',
    datos: { titulo: 'I' },
  });
  const inicial = await puerto.mensajeInicial();
  expect(inicial).toEqual({ datos: { titulo: 'I' }, notificacion: null });
  // toBe compares identity: the same object must come back, where a second request would have
  // built a new one.
  expect(await puerto.mensajeInicial()).toBe(inicial);
  // A new page load asks again and gets null, because the message was already handed out.
  expect(await cargarPuerto().mensajeInicial()).toBeNull();
});
