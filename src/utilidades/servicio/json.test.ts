/*
 * Checks the two stages of reading JSON: decoding a text into an object whose numbers keep their
 * literal, then taking fields out by key with strict types. Text that is not JSON fails with
 * ExcepcionFormato, while valid JSON of the wrong shape, type or range fails with ErrorJson. Since
 * a number stays as written until a reader converts it, 300 and 300.0 can be told apart and large
 * integers stay exact.
 */
import { ExcepcionFormato } from '@/utilidades/nucleo/excepciones';
import {
  comoObjeto,
  decodificarObjetoJson,
  ENTERO_64,
  ErrorJson,
  leerBooleano,
  leerEntero,
  leerLista,
  leerObjeto,
  leerReal,
  leerTexto,
  type ObjetoJson,
} from './json';

const o = (texto: string) => decodificarObjetoJson(texto);

describe('decodificarObjetoJson', () => {
  // The last entry holds a real control character, because TypeScript resolves the escape before
  // the decoder sees the text; JSON allows it only in escaped form.
  it.each([
    '',
    '{"a":',
    "{'a':1}",
    '{"a":1} x',
    'NaN',
    // Numbers where JSON has none, or malformed ones
    '{1:2}',
    '{"a":01}',
    '{"a":1.}',
    '{"a":.5}',
    '{"a":+1}',
    '{"a":-}',
    '{"a":1e}',
    '{"a":[1 2]}',
    '{"a":"1}',
    '{"a":"x\u0001"}',
  ])('reports text that is not JSON (%j) as a format exception', (texto) => {
    expect(() => o(texto)).toThrow(ExcepcionFormato);
  });

  it.each(['[]', 'null', '"texto"', '12', 'true'])(
    'rejects a top value that is not an object (%s)',
    (texto) => {
      // These texts are valid JSON, so the failure is one of shape and not of format.
      expect(() => o(texto)).toThrow(ErrorJson);
    },
  );

  it('keeps every number exact and every text as written, escapes and private-use marks included', () => {
    // The text under "t" holds digits, a comma, an escaped quote and a backslash, none of which
    // may be taken for a number or the end of the string. "u" carries the character U+E000 itself
    // and "v" its JSON escape, each followed by a digit.
    const texto =
      '{"a":[-0,1e400,0.10,[[12]]],"b":{"c":-3.5E-2},"t":"x\\"1, 2\\\\","u":"\uE0001","v":"\\uE0002"}';
    const n = (value: string) => ({ value, isLosslessNumber: true });
    // The round trip through JSON turns the number wrappers into plain objects, so that value and
    // flag can be compared.
    expect(JSON.parse(JSON.stringify(o(texto)))).toEqual({
      a: [n('-0'), n('1e400'), n('0.10'), [[n('12')]]],
      b: { c: n('-3.5E-2') },
      t: 'x"1, 2\\',
      u: '\uE0001',
      v: '\uE0002',
    });
  });

  // Around where a double stops holding an integer's literal, with no private-use mark.
  it.each([
    '0',
    '-0',
    '-7',
    '999999999999999',
    '-999999999999999',
    '9999999999999999',
    '-9999999999999999',
    '9007199254740993',
    '123456789012345678901234567890',
    '300.0',
    '0.10',
    '1e2',
    '1E+2',
    '-3.5E-2',
    '1e400',
  ])('keeps the literal %s as written, as a value and in a list', (literal) => {
    // A double would turn 9999999999999999 into 10000000000000000, and 300.0 would lose its
    // decimal. The literal is tried both as a property and after another list element.
    const json = o(`{"a":${literal},"b":[1,${literal}]}`);
    expect(json.a).toEqual({ value: literal, isLosslessNumber: true });
    expect((json.b as ObjetoJson[])[1]).toEqual({ value: literal, isLosslessNumber: true });
  });

  it('keeps the last value of a repeated key', () => {
    expect(leerTexto(o('{"a":"1","a":"2"}'), 'a')).toBe('2');
  });
});

describe('readers', () => {
  // Holds the same amount spelled 300, 300.0 and 3e2, because the readers choose by spelling and
  // not by value.
  const datos = o(`{
    "texto": "á", "lista": [1], "objeto": {}, "verdad": true, "nulo": null,
    "entero": 300, "real": 300.0, "realExp": 1.5e2, "exponente": 3e2, "negativo": -7
      }`);

  it('reads each type from its own JSON kind', () => {
    expect(leerTexto(datos, 'texto')).toBe('á');
    expect(leerEntero(datos, 'entero', ENTERO_64)).toBe(300n);
    expect(leerEntero(datos, 'negativo', ENTERO_64)).toBe(-7n);
    expect(leerReal(datos, 'real')).toBe(300);
    expect(leerReal(datos, 'realExp')).toBe(150);
    expect(leerBooleano(datos, 'verdad')).toBe(true);
    expect(leerLista(datos, 'lista')).toHaveLength(1);
    expect(leerObjeto(datos, 'objeto')).toEqual({});
  });

  // Wraps the literal in an object so that it passes through the decoder as a field of an answer
  // does.
  const entero = (literal: string, rango = ENTERO_64) =>
    leerEntero(o(`{"n":${literal}}`), 'n', rango);

  // A bigint has no negative zero, so -0 reads as 0n.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['-0', 0n],
  ])('reads the integer %s exactly within the 64-bit range', (literal, valor) => {
    expect(entero(literal)).toBe(valor);
  });

  // Covers one past each 64-bit end and one past each end of a narrow range: 11 and -1 against 0
  // to 10.
  it.each([
    ['9223372036854775808', ENTERO_64],
    ['-9223372036854775809', ENTERO_64],
    ['123456789012345678901234567890', ENTERO_64],
    ['11', { minimo: 0n, maximo: 10n }],
    ['-1', { minimo: 0n, maximo: 10n }],
  ])('rejects the integer %s outside its range', (literal, rango) => {
    expect(() => entero(literal, rango)).toThrow(ErrorJson);
    expect(() => entero(literal, rango)).toThrow(/"n" está fuera del rango/);
  });

  it('takes both bounds of a range', () => {
    const rango = { minimo: -3n, maximo: 10n };
    expect([entero('-3', rango), entero('10', rango)]).toEqual([-3n, 10n]);
  });

  // Fixes the range, giving leerEntero the two-argument form the table below calls.
  const leerEntero64 = (json: ObjetoJson, clave: string) => leerEntero(json, clave, ENTERO_64);
  // A real needs a fraction, so 300 and 3e2 are refused as reals, and 3e2 is refused as an integer
  // too. toString exists on ordinary objects by inheritance, yet it must count as missing here.
  it.each([
    ['an integer literal as a real', leerReal, 'entero', /número con decimales/],
    ['an exponent without fraction as a real', leerReal, 'exponente', /número con decimales/],
    ['a real as an integer', leerEntero64, 'real', /entero/],
    ['an exponent as an integer', leerEntero64, 'exponente', /entero/],
    ['a number as a text', leerTexto, 'entero', /texto/],
    ['a text as an integer', leerEntero64, 'texto', /entero/],
    ['an object as a list', leerLista, 'objeto', /lista/],
    ['a list as an object', leerObjeto, 'lista', /objeto/],
    ['a number as an object', leerObjeto, 'entero', /objeto/],
    ['a text as a boolean', leerBooleano, 'texto', /booleano/],
    ['a null', leerTexto, 'nulo', /"nulo" es null/],
    ['a missing key', leerEntero64, 'falta', /Falta la clave "falta"/],
    ['an inherited name as a key', leerTexto, 'toString', /Falta/],
  ])('rejects %s', (_, leer, clave, mensaje) => {
    expect(() => leer(datos, clave)).toThrow(ErrorJson);
    expect(() => leer(datos, clave)).toThrow(mensaje);
  });

  it('names list elements in their errors', () => {
    // A list element has no key, so the caller supplies the name that the message shows.
    expect(() => comoObjeto(leerLista(datos, 'lista')[0], 'lista[0]')).toThrow(
      'lista[0] debe ser un objeto',
    );
  });
});
