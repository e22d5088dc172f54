/*
 * Checks the two steps of the connectivity test: the connection types first, then a probe that
 * must end in 200, with a failure in either giving false instead of a rejection. One local TLS
 * server plays the reachability address, and the path chosen by the test decides its answer. The
 * platform and the clock are restored after each test, while the server stays up for the whole
 * run.
 */
import { instalarPlataforma, restaurarPlataforma, type TipoConexion } from '@/plataforma';
import {
  conTiposConexion,
  relojFalso,
  responder,
  servidorTls,
  usarServidores,
  type ServidorPrueba,
} from '@pruebas/servidores';
import { Conectividad } from './VerificarConectividad';

let servidor: ServidorPrueba;

beforeAll(async () => {
  // Paths not named here, such as /caido, get a 503.
  servidor = await servidorTls((peticion, respuesta) => {
    if (peticion.url === '/alcance') responder(respuesta, 200);
    else if (peticion.url === '/movido') responder(respuesta, 302, '', { Location: '/alcance' });
    else if (peticion.url === '/colgado')
      return; // never answers
    else responder(respuesta, 503);
  });
});
afterAll(() => servidor.cerrar());
afterEach(() => {
  restaurarPlataforma();
  jest.useRealTimers();
});

const comprobar = (ruta: string) => {
  usarServidores(servidor, servidor.origen + ruta);
  return new Conectividad().checkInternetConectividad();
};

describe('tieneAlgunTipoConexionValida', () => {
  // One valid type is enough, so none with vpn passes; an empty list has no match and gives false.
  it.each<[TipoConexion[], boolean]>([
    [['mobile'], true],
    [['wifi'], true],
    [['vpn'], true],
    [['ethernet', 'bluetooth', 'other', 'none'], false],
    [['none', 'vpn'], true],
    [[], false],
  ])('%j gives %s', (tipos, esperado) => {
    expect(new Conectividad().tieneAlgunTipoConexionValida(tipos)).toBe(esperado);
  });
});

describe('checkInternetConectividad', () => {
  // The final status decides: /movido answers 302, but the probe follows it to /alcance and gets
  // 200.
  it.each([
    [true, 'answers 200', '/alcance'],
    [true, 'redirects to a 200', '/movido'],
    [false, 'answers another status', '/caido'],
  ])('is %s when the reachability address %s', async (esperado, _, ruta) => {
    await expect(comprobar(ruta)).resolves.toBe(esperado);
  });

  it('is false when nothing listens at the address', async () => {
    usarServidores(servidor, 'https://127.0.0.1:1/alcance');
    await expect(new Conectividad().checkInternetConectividad()).resolves.toBe(false);
  });

  it.each<TipoConexion>(['ethernet', 'bluetooth', 'none'])(
    'is false at once with only %s, sending no probe',
    async (tipo) => {
      conTiposConexion(tipo);
      // The server is shared, so the test compares against the count before its own call.
      const antes = servidor.peticiones.length;
      await expect(comprobar('/alcance')).resolves.toBe(false);
      expect(servidor.peticiones).toHaveLength(antes);
    },
  );

  it('is false when the monitor itself fails', async () => {
    usarServidores(servidor, servidor.origen + '/alcance');
    // The rejection is caught inside checkInternetConectividad, before any probe is sent.
    instalarPlataforma({ conexiones: { tiposConexion: () => Promise.reject(new Error('x')) } });
    await expect(new Conectividad().checkInternetConectividad()).resolves.toBe(false);
  });

  it('is false after 15 s without an answer', async () => {
    relojFalso();
    const conexion = servidor.siguienteConexion();
    let resultado: boolean | undefined;
    void comprobar('/colgado').then((r) => (resultado = r));
    await conexion;
    // The limit is 15,000 ms: at 14,900 the result is still pending, at 15,100 it is false.
    await jest.advanceTimersByTimeAsync(14_900);
    expect(resultado).toBeUndefined();
    await jest.advanceTimersByTimeAsync(200);
    expect(resultado).toBe(false);
  });
});
