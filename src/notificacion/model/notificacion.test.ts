/*
 * Checks that the record model's conversions keep their exact results: the blank record, the range
 * of provisional IDs, strict reading from a map, writing back to one, and the text form. The valid
 * row `fila` is the base that the rejection cases spoil one key at a time.
 */
import { Notificacion, type NotificacionMapa } from './notificacion';

const fila: NotificacionMapa = {
  ID: 7,
  TITULO: 'Aviso',
  CUERPO: 'Clases suspendidas',
  IMAGEN: 'https://qtu.edu/a.png',
  FECHA_EMISION: '2025-03-20',
  VISTA: 1,
};

describe('Notificacion', () => {
  afterEach(() => jest.restoreAllMocks());

  it('insertar() gives an empty unread record with a provisional ID', () => {
    // Fixes the provisional ID: floor(0.5 * 100000) + 1 = 50001.
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    expect(Notificacion.insertar().toMap()).toEqual({
      ID: 50001,
      TITULO: '',
      CUERPO: '',
      IMAGEN: '',
      FECHA_EMISION: '',
      VISTA: 0,
    });
  });

  // The two ends of the range: 0 gives 0 + 1 = 1, and 0.999999999 gives floor(99999.9999) + 1 =
  // 100000.
  it.each([
    [0, 1],
    [0.999999999, 100000],
  ])('generarNumeroAleatorio() with random %p gives %p', (aleatorio, esperado) => {
    jest.spyOn(Math, 'random').mockReturnValue(aleatorio);
    expect(Notificacion.generarNumeroAleatorio()).toBe(esperado);
  });

  it('fromMap and toMap round-trip with the keys in column order', () => {
    const mapa = Notificacion.fromMap({ ...fila }).toMap();
    expect(mapa).toEqual(fila);
    // toEqual ignores key order, so the order is compared as a list.
    expect(Object.keys(mapa)).toEqual([
      'ID',
      'TITULO',
      'CUERPO',
      'IMAGEN',
      'FECHA_EMISION',
      'VISTA',
    ]);
  });

  const { IMAGEN: _imagen, ...sinImagen } = fila;

  it.each<[string, Record<string, unknown>]>([
    ['a missing key', sinImagen],
    ['a text ID', { ...fila, ID: '7' }],
    ['a fractional VISTA', { ...fila, VISTA: 0.5 }],
    ['a number as title', { ...fila, TITULO: 3 }],
    ['a null body', { ...fila, CUERPO: null }],
  ])('fromMap rejects %s', (_caso, mapa) => {
    expect(() => Notificacion.fromMap(mapa)).toThrow(TypeError);
  });

  it('has the exact text form', () => {
    expect(String(new Notificacion(fila))).toBe(
      'Notificacion{ID: 7, TITULO: Aviso, CUERPO: Clases suspendidas, IMAGEN: https://qtu.edu/a.png, FECHA_EMISION: 2025-03-20, VISTA: 1}',
    );
  });
});
