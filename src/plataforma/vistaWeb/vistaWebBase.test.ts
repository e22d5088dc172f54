/*
 * Walks the bounded back-forward list through its public steps, once filled far past its limit and
 * once with an entry added midway.
 */
import { HistorialPropio, MAXIMO_HISTORIAL } from './vistaWebBase';

describe('HistorialPropio', () => {
  it('however many entries a page adds, the first page is at most MAXIMO_HISTORIAL - 1 steps back', () => {
    const historial = new HistorialPropio();
    historial.agregar('inicio');
    // With 'inicio' this makes 301 additions. Past the limit the entry at index 1 goes, so
    // 'inicio' stays, followed by 'pagina-252' to 'pagina-300'.
    for (let i = 1; i <= 300; i++) historial.agregar('pagina-' + i);
    let pasos = 0;
    while (historial.puedeRetroceder) {
      historial.retroceder();
      pasos++;
    }
    expect(pasos).toBe(MAXIMO_HISTORIAL - 1);
    expect(historial.actual).toBe('inicio');
    // Forward again, in order, to the newest.
    expect(historial.avanzar()).toBe('pagina-' + (300 - MAXIMO_HISTORIAL + 2));
    while (historial.puedeAvanzar) historial.avanzar();
    expect(historial.actual).toBe('pagina-300');
  });

  it('drops the entries ahead when one is added after going back', () => {
    const historial = new HistorialPropio();
    ['a', 'b', 'c'].forEach((url) => historial.agregar(url));
    historial.retroceder();
    historial.agregar('d');
    expect(historial.puedeAvanzar).toBe(false);
    // Adding 'd' while on 'b' leaves a, b, d.
    expect([historial.retroceder(), historial.retroceder()]).toEqual(['b', 'a']);
  });
});
