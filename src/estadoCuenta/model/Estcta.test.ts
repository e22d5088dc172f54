import { decodificarObjetoJson, ErrorJson } from '@/utilidades/servicio/json';
import { ListaEstado } from './Estcta';
import { movimiento } from '@pruebas/cuerposEstado';
import { Solvencia } from './Solvencia';

/**
 * Each argument is one movement's raw JSON, joined unparsed into the array, so a case can send a
 * literal such as 1026350.0 that JSON.stringify would write as 1026350.
 */
const lista = (...movimientos: string[]) =>
  ListaEstado.fromJson(decodificarObjetoJson(`{"estcta":[${movimientos.join(',')}]}`));

describe('ListaEstado', () => {
  it('reads every key, keeps 64-bit integers exact and writes the keys back in order', () => {
    const [m] = lista(
      movimiento({ documento: '9223372036854775807', mes: '-9007199254740993' }),
    ).estcta;
    // Neither integer fits a double exactly: the first is 2^63 - 1, and -9007199254740993 would
    // become -9007199254740992 if it passed through a number.
    expect(m.documento).toBe(9223372036854775807n);
    expect(m.mes).toBe(-9007199254740993n);
    expect(m.abreviatura).toBe(' Mensualidad agosto ');
    expect(Object.keys(m.toJson())).toEqual([
      'fecha',
      'codmov',
      'tipomov',
      'abreviatura',
      'poliza',
      'semes_ano',
      'cargos',
      'abonos',
      'saldo',
      'mes',
      'documento',
    ]);
  });

  it('keeps the movements in the order received', () => {
    // The dates run backwards, so sorting them would give 1, 2 and fail.
    const l = lista(movimiento({ fecha: '"2"' }), movimiento({ fecha: '"1"' }));
    expect(l.toJson().estcta.map((m) => m.fecha)).toEqual(['2', '1']);
  });

  it.each([
    ['a missing key', movimiento({ poliza: '' })],
    ['a null', movimiento({ semes_ano: 'null' })],
    ['a number where a text is due', movimiento({ saldo: '325.0' })],
    ['a real literal where a 64-bit integer is due', movimiento({ documento: '1026350.0' })],
    ['an exponent where a 64-bit integer is due', movimiento({ mes: '8e0' })],
    ['a text where a 64-bit integer is due', movimiento({ mes: '"8"' })],
  ])('rejects %s', (_, texto) => {
    expect(() => lista(texto)).toThrow(ErrorJson);
  });

  it.each([
    ['no "estcta"', '{}'],
    ['a null "estcta"', '{"estcta":null}'],
    ['a movement that is not an object', '{"estcta":[[]]}'],
  ])('rejects %s', (_, texto) => {
    expect(() => ListaEstado.fromJson(decodificarObjetoJson(texto))).toThrow(ErrorJson);
  });
});

describe('Solvencia', () => {
  it('reads the verdict as a text and writes it back', () => {
    expect(Solvencia.fromJson(decodificarObjetoJson('{"solvencia":"SOLVENTE"}')).toJson()).toEqual({
      solvencia: 'SOLVENTE',
    });
  });
  it.each(['{}', '{"solvencia":null}', '{"solvencia":0}', '{"solvencia":true}'])(
    'rejects %s',
    (texto) => {
      expect(() => Solvencia.fromJson(decodificarObjetoJson(texto))).toThrow(ErrorJson);
    },
  );
});
