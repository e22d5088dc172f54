/**
 * A zone with daylight saving (2025: clocks forward on 9 March, back on 2 November).
 * @jest-environment ./pruebas/entornoZonaHoraria.js
 * @jest-environment-options {"zonaHoraria": "America/New_York"}
 */

import { controlNotificaciones } from './controlNotificaciones';

/**
 * The clock is set before the call because `diferenciaDiasHoy` reads the current time itself.
 */
const dias = (ahora: Date, fecha: string) => {
  jest.setSystemTime(ahora);
  return new controlNotificaciones().diferenciaDiasHoy(fecha);
};

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

it('runs in a zone with daylight saving', () => {
  // The offsets are minutes behind UTC: 300 in winter, 240 in summer. Equal values would mean the
  // daylight-saving cases below test nothing.
  expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300);
  expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(240);
});

// Months count from 0, so 4 is May. From 9 March 00:00 to 10 March 00:05 only 23 h 5 min pass; 23
// / 24 rounds to 1. Across the November change, 48 h 55 min less 23 hours leaves 25 whole hours,
// again 1.
it.each([
  ['today at 00:05', new Date(2025, 4, 20, 0, 5), '2025-05-20', 0],
  ['today at 23:55', new Date(2025, 4, 20, 23, 55), '2025-05-20', 0],
  ['yesterday at 00:05', new Date(2025, 4, 20, 0, 5), '2025-05-19', 1],
  ['yesterday at 23:55', new Date(2025, 4, 20, 23, 55), '2025-05-19', 1],
  ['seven days back', new Date(2025, 4, 20, 12, 0), '2025-05-13', 7],
  ['across a month end', new Date(2025, 5, 1, 8, 0), '2025-05-30', 2],
  ['yesterday, clocks forward overnight, at 00:05', new Date(2025, 2, 10, 0, 5), '2025-03-09', 1],
  ['yesterday, clocks back overnight, at 23:55', new Date(2025, 10, 3, 23, 55), '2025-11-02', 1],
  ['a week back across clocks forward, at 00:05', new Date(2025, 2, 12, 0, 5), '2025-03-05', 7],
  ['a week back across clocks back, at 23:55', new Date(2025, 10, 6, 23, 55), '2025-10-30', 7],
  ['tomorrow', new Date(2025, 4, 20, 12, 0), '2025-05-21', -1],
])('%s', (_caso, ahora, fecha, esperados) => {
  expect(dias(ahora, fecha)).toBe(esperados);
});

it('fails the caller for a text that is not a date', () => {
  // The text is parsed outside the method's `try`, so the error reaches the caller instead of
  // becoming 0.
  expect(() => dias(new Date(2025, 4, 20), 'ayer')).toThrow(RangeError);
});
