/*
 * Checks when a bar reaches a listening host and when it is held for a later one, using fake
 * timers to move the clock that sets its expiry.
 */
import { DURACION_MS, escucharBarras, mensajeroGlobal } from './Mensaje';

/** The texts a host that starts listening now hears, up to `antesDeDejar()`. */
function escuchar(antesDeDejar = () => {}): string[] {
  const oidos: string[] = [];
  const dejar = escucharBarras((barra) => oidos.push(barra.texto));
  antesDeDejar();
  dejar();
  return oidos;
}

describe('the message bar and its host, which is drawn after the first screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The deadline is exclusive: a bar sent at 0 is still delivered at 3999 but dropped at 4000.
  it.each([
    ['is shown once the host listens', DURACION_MS - 1, ['Sin conexión']],
    ['is dropped when it would have gone by then', DURACION_MS, []],
  ])('a bar sent before the host %s', (_, esperaMs, oidos) => {
    mensajeroGlobal.mostrar('Sin conexión');
    jest.advanceTimersByTime(esperaMs);
    expect(escuchar()).toEqual(oidos);
    // Held for one host only.
    expect(escuchar()).toEqual([]);
  });

  it('with the host listening, a bar goes to it and is not held for a later one', () => {
    // The bar is sent between subscribing and leaving, so it goes through the channel.
    expect(escuchar(() => mensajeroGlobal.mostrar('Hola'))).toEqual(['Hola']);
    expect(escuchar()).toEqual([]);
  });
});
