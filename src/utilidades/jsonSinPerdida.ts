// JSON with every number kept as its literal text (a LosslessNumber), at the speed of the
// engine's own JSON.parse: each number outside the strings is first written as a marked
// string, the engine parses and checks the whole text, and the marked strings are turned
// back into numbers. A character-by-character reader in JavaScript is many times slower,
// above all on the phone's engine.
import { LosslessNumber, parse } from 'lossless-json';

/** A private-use character no body of ours holds; one that does is read the slow way. */
const MARCA = '\uE000';
const CODIGO_MARCA = 0xe000;
const TIENE_MARCA = /\uE000|\\u[eE]000/;
// A JSON number, at the position it is tried (sticky).
const NUMERO = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

const COMILLA = 34;
const BARRA = 92;
const MENOS = 45;
const esDigito = (c: number) => c >= 48 && c <= 57;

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

/**
 * The text with each number outside the strings written as a marked string; null when it
 * has none. What is not JSON is left as it is, for JSON.parse to reject; after a string that
 * never closes nothing is marked, so no inserted quote can close it.
 */
function marcarNumeros(texto: string): string | null {
  let marcado = '';
  let copiado = 0;
  for (let i = 0; i < texto.length;) {
    const c = texto.charCodeAt(i);
    if (c === COMILLA) {
      const fin = finDeTexto(texto, i);
      if (fin < 0) break;
      i = fin + 1;
    } else if (c === MENOS || esDigito(c)) {
      NUMERO.lastIndex = i;
      if (!NUMERO.test(texto)) {
        i++;
        continue;
      }
      const fin = NUMERO.lastIndex;
      // Concatenation: the engine joins these lazily, faster than a list of pieces.
      marcado += texto.slice(copiado, i) + '"' + MARCA + texto.slice(i, fin) + '"';
      i = copiado = fin;
    } else i++;
  }
  return copiado === 0 ? null : marcado + texto.slice(copiado);
}

/** A LosslessNumber for a literal already checked, without checking it again. */
function numero(literal: string): LosslessNumber {
  const n = Object.create(LosslessNumber.prototype) as LosslessNumber;
  n.value = literal;
  n.isLosslessNumber = true;
  return n;
}

/** Turns the marked strings under `valor` back into numbers; a marked key was a number. */
function restaurar(valor: unknown): unknown {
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
  const marcado = marcarNumeros(texto);
  return marcado === null ? JSON.parse(texto) : restaurar(JSON.parse(marcado));
}
