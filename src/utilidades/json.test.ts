/*
 * Checks the JSON decoder and its typed readers by their results and by the kind of error they
 * raise. Text that does not parse gives a format exception, while JSON of the wrong shape gives
 * ErrorJson with a message that tells the reason. The readers' tests share one decoded object
 * whose keys each hold a different kind of value.
 */
import { ExcepcionFormato } from './excepciones';
import {
  comoObjeto,
  decodificarObjetoJson,
  ErrorJson,
  leerBooleano,
  leerEntero,
  leerEntero64,
  leerLista,
  leerObjeto,
  leerReal,
  leerTexto,
} from './json';

const o = (texto: string) => decodificarObjetoJson(texto);

describe('decodificarObjetoJson', () => {
  it.each(['', '{"a":', "{'a':1}", '{"a":1} x', 'NaN'])(
    'reports text that is not JSON (%j) as a format exception',
    (texto) => {
      expect(() => o(texto)).toThrow(ExcepcionFormato);
    },
  );

  // These all parse as JSON, so the failure is about the type of the top value and not about the
  // syntax.
  it.each(['[]', 'null', '"texto"', '12', 'true'])(
    'rejects a top value that is not an object (%s)',
    (texto) => {
      expect(() => o(texto)).toThrow(ErrorJson);
    },
  );

  it('keeps the last value of a repeated key', () => {
    expect(leerTexto(o('{"a":"1","a":"2"}'), 'a')).toBe('2');
  });
});

describe('readers', () => {
  // The spelling of the numbers matters: 300, 300.0 and 3e2 are equal in value but are read
  // differently. `grande` is 2^53 + 1, the first integer a plain number cannot hold.
  const datos = o(`{
    "texto": "á", "lista": [1], "objeto": {}, "verdad": true, "nulo": null,
    "entero": 300, "real": 300.0, "realExp": 1.5e2, "exponente": 3e2, "negativo": -7,
    "grande": 9007199254740993, "enorme": 123456789012345678901234567890
  }`);

  it('reads each type from its own JSON kind', () => {
    expect(leerTexto(datos, 'texto')).toBe('á');
    expect(leerEntero(datos, 'entero')).toBe(300);
    expect(leerEntero(datos, 'negativo')).toBe(-7);
    expect(leerReal(datos, 'real')).toBe(300);
    expect(leerReal(datos, 'realExp')).toBe(150);
    expect(leerBooleano(datos, 'verdad')).toBe(true);
    expect(leerLista(datos, 'lista')).toHaveLength(1);
    expect(leerObjeto(datos, 'objeto')).toEqual({});
  });

  // Through a plain number, 9007199254740993 would round to 9007199254740992; the bigint must keep
  // the final 3. The reader also goes past 64 bits, as the 30-digit value shows.
  it('reads 64-bit and larger integers without loss', () => {
    expect(leerEntero64(datos, 'grande')).toBe(9007199254740993n);
    expect(leerEntero64(datos, 'enorme')).toBe(123456789012345678901234567890n);
    expect(leerEntero64(datos, 'entero')).toBe(300n);
  });

  // A number's kind comes from its literal: a real needs a fraction, an integer has neither
  // fraction nor exponent. So 1.5e2 reads as the real 150, but 3e2 is refused by both readers.
  // `toString` exists on every ordinary object's prototype, so finding it would mean the reader
  // looks beyond the object's own keys.
  it.each([
    ['an integer literal as a real', leerReal, 'entero', /número con decimales/],
    ['an exponent without fraction as a real', leerReal, 'exponente', /número con decimales/],
    ['a real as an integer', leerEntero, 'real', /entero/],
    ['an exponent as an integer', leerEntero, 'exponente', /entero/],
    ['an integer beyond 2^53 as a safe integer', leerEntero, 'grande', /rango/],
    ['a real as a 64-bit integer', leerEntero64, 'real', /entero/],
    ['a number as a text', leerTexto, 'entero', /texto/],
    ['a text as an integer', leerEntero, 'texto', /entero/],
    ['an object as a list', leerLista, 'objeto', /lista/],
    ['a list as an object', leerObjeto, 'lista', /objeto/],
    ['a number as an object', leerObjeto, 'entero', /objeto/],
    ['a text as a boolean', leerBooleano, 'texto', /booleano/],
    ['a null', leerTexto, 'nulo', /"nulo" es null/],
    ['a missing key', leerEntero, 'falta', /Falta la clave "falta"/],
    ['an inherited name as a key', leerTexto, 'toString', /Falta/],
  ])('rejects %s', (_, leer, clave, mensaje) => {
    // Called twice because toThrow checks either the class or the message, not both at once.
    expect(() => leer(datos, clave)).toThrow(ErrorJson);
    expect(() => leer(datos, clave)).toThrow(mensaje);
  });

  it('names list elements in their errors', () => {
    expect(() => comoObjeto(leerLista(datos, 'lista')[0], 'lista[0]')).toThrow(
      'lista[0] debe ser un objeto',
    );
  });
});
