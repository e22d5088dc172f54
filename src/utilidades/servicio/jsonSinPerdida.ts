// JSON with every number kept as its literal text (a LosslessNumber), at the speed of the
// engine's own JSON.parse: each number outside the strings whose value would not give its
// literal back is first written as a marked string, the engine parses and checks the whole
// text, and the marked strings and the plain numbers are turned into LosslessNumbers. A
// character-by-character reader in JavaScript is many times slower, above all on the
// phone's engine.
import { LosslessNumber, parse } from 'lossless-json';

/** A private-use character no body of ours holds; one that does is read the slow way. */
const MARCA = '\uE000';
const CODIGO_MARCA = 0xe000;
const TIENE_MARCA = /\uE000|\\u[eE]000/;
// A JSON number, at the position it is tried (sticky); the group holds a fraction or exponent.
const NUMERO = /-?(?:0|[1-9]\d*)((?:\.\d+)?(?:[eE][+-]?\d+)?)/y;
// Integers this long are exact doubles, and String() writes them back digit for digit.
const DIGITOS_EXACTOS = 15;

const COMILLA = 34;
const BARRA = 92;
const MENOS = 45;
const CERO = 48;
const esDigito = (c: number) => c >= CERO && c <= 57;

/** Where the string opening at `inicio` closes; -1 when it never does. */
function finDeTexto(texto: string, inicio: number): number {
  for (let desde = inicio + 1; ;) {
    const fin = texto.indexOf('"', desde);
    if (fin < 0) return -1;
    let barras = 0;
    while (texto.charCodeAt(fin - 1 - barras) === BARRA) barras++;
    if (barras % 2 === 0) return fin;
    desde = fin + 1;
  }
}

/** An integer literal a double holds exactly and String() writes back as it is ("-0" is not). */
function esEnteroCorto(texto: string, inicio: number, fin: number): boolean {
  const negativo = texto.charCodeAt(inicio) === MENOS;
  const digitos = fin - inicio - (negativo ? 1 : 0);
  return digitos <= DIGITOS_EXACTOS && !(negativo && texto.charCodeAt(inicio + 1) === CERO);
}

/**
 * The text with each number outside the strings that is not a short integer written as a
 * marked string, and whether it holds any number at all. What is not JSON is left as it is,
 * for JSON.parse to reject; after a string that never closes nothing is marked, so no
 * inserted quote can close it.
 */
function marcarNumeros(texto: string): { marcado: string; numeros: boolean } {
  let marcado = '';
  let copiado = 0;
  let numeros = false;
  for (let i = 0; i < texto.length;) {
    const c = texto.charCodeAt(i);
    if (c === COMILLA) {
      const fin = finDeTexto(texto, i);
      if (fin < 0) break;
      i = fin + 1;
    } else if (c === MENOS || esDigito(c)) {
      NUMERO.lastIndex = i;
      const encontrado = NUMERO.exec(texto);
      if (!encontrado) {
        i++;
        continue;
      }
      numeros = true;
      const fin = NUMERO.lastIndex;
      if (encontrado[1] === '' && esEnteroCorto(texto, i, fin)) {
        i = fin;
        continue;
      }
      // Concatenation: the engine joins these lazily, faster than a list of pieces.
      marcado += texto.slice(copiado, i) + '"' + MARCA + texto.slice(i, fin) + '"';
      i = copiado = fin;
    } else i++;
  }
  return { marcado: copiado === 0 ? texto : marcado + texto.slice(copiado), numeros };
}

/**
 * A LosslessNumber for a literal already checked, without its constructor's check: it shares
 * the class's prototype, so isLosslessNumber and instanceof hold, and every one has the same
 * shape, which engines create faster than through Object.create.
 */
const NumeroComprobado = function (this: LosslessNumber, literal: string) {
  this.value = literal;
  this.isLosslessNumber = true;
} as unknown as new (literal: string) => LosslessNumber;
NumeroComprobado.prototype = LosslessNumber.prototype;

const numero = (literal: string): LosslessNumber => new NumeroComprobado(literal);

/**
 * Turns the marked strings and the plain numbers under `valor` into LosslessNumbers; a marked
 * key was a number.
 */
function restaurar(valor: unknown): unknown {
  if (typeof valor === 'number') return numero(String(valor));
  if (typeof valor === 'string')
    return valor.charCodeAt(0) === CODIGO_MARCA ? numero(valor.slice(1)) : valor;
  if (typeof valor !== 'object' || valor === null) return valor;
  if (Array.isArray(valor)) {
    for (let i = 0; i < valor.length; i++) valor[i] = restaurar(valor[i]);
    return valor;
  }
  const objeto = valor as Record<string, unknown>;
  // JSON.parse's objects have only own, enumerable keys.
  for (const clave in objeto) {
    if (clave.charCodeAt(0) === CODIGO_MARCA)
      throw new SyntaxError('Se esperaba un texto como clave, no un número');
    objeto[clave] = restaurar(objeto[clave]);
  }
  return objeto;
}

/**
 * Parses strict JSON; numbers come back as LosslessNumber, a repeated key keeps its last
 * value. Text that is not JSON throws SyntaxError.
 */
export function analizarJsonSinPerdida(texto: string): unknown {
  if (TIENE_MARCA.test(texto)) return parse(texto, null, { onDuplicateKey: (d) => d.newValue });
  const { marcado, numeros } = marcarNumeros(texto);
  return numeros ? restaurar(JSON.parse(marcado)) : JSON.parse(texto);
}
