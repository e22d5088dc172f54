// Strict JSON: numbers keep their literal text, so an integer and a real with a fraction part
// can be told apart, and an integer is read without loss and checked against its range.
import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { ExcepcionFormato } from '@/utilidades/nucleo/excepciones';
import { analizarJsonSinPerdida } from './jsonSinPerdida';

export type ValorJson = string | boolean | null | LosslessNumber | ValorJson[] | ObjetoJson;
export type ObjetoJson = { [clave: string]: ValorJson };

/** A record does not fit its JSON: missing key, null or another JSON type. */
export class ErrorJson extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'ErrorJson';
  }
}

const esObjeto = (valor: unknown): valor is ObjetoJson =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor) && !isLosslessNumber(valor);

/** Parses `texto`; text that is not JSON throws ExcepcionFormato, another top value ErrorJson. */
export function decodificarObjetoJson(texto: string): ObjetoJson {
  let valor: unknown;
  try {
    valor = analizarJsonSinPerdida(texto);
  } catch (error) {
    throw new ExcepcionFormato(error instanceof Error ? error.message : String(error));
  }
  if (!esObjeto(valor)) throw new ErrorJson('El JSON no es un objeto');
  return valor;
}

const ENTERO = /^-?(0|[1-9]\d*)$/;
const REAL = /^-?(0|[1-9]\d*)\.\d+([eE][+-]?\d+)?$/;

function comoLiteral(valor: unknown, donde: string, patron: RegExp, tipo: string): string {
  if (valor === undefined) throw new ErrorJson(`Falta ${donde}`);
  if (valor === null) throw new ErrorJson(`${donde} es null`);
  if (!isLosslessNumber(valor) || !patron.test(valor.value))
    throw new ErrorJson(`${donde} debe ser ${tipo}`);
  return valor.value;
}

function comoTipo<T>(valor: unknown, donde: string, es: (v: unknown) => v is T, tipo: string): T {
  if (valor === undefined) throw new ErrorJson(`Falta ${donde}`);
  if (valor === null) throw new ErrorJson(`${donde} es null`);
  if (!es(valor)) throw new ErrorJson(`${donde} debe ser ${tipo}`);
  return valor;
}

// Element readers: `donde` names the value in the error ("notas[2]", "la clave \"x\"").
export const comoTexto = (valor: unknown, donde: string): string =>
  comoTipo(valor, donde, (v): v is string => typeof v === 'string', 'un texto');
export const comoBooleano = (valor: unknown, donde: string): boolean =>
  comoTipo(valor, donde, (v): v is boolean => typeof v === 'boolean', 'un booleano');
export const comoLista = (valor: unknown, donde: string): unknown[] =>
  comoTipo(valor, donde, Array.isArray, 'una lista');
export const comoObjeto = (valor: unknown, donde: string): ObjetoJson =>
  comoTipo(valor, donde, esObjeto, 'un objeto');

/** The whole numbers an integer field may hold, bounds included. */
export interface RangoEntero {
  readonly minimo: bigint;
  readonly maximo: bigint;
}

/** A 64-bit signed integer. */
export const ENTERO_64: RangoEntero = { minimo: -(2n ** 63n), maximo: 2n ** 63n - 1n };

/** A JSON integer literal (no fraction, no exponent) within `rango`, read without loss. */
export function comoEntero(valor: unknown, donde: string, rango: RangoEntero): bigint {
  const entero = BigInt(comoLiteral(valor, donde, ENTERO, 'un entero'));
  if (entero < rango.minimo || entero > rango.maximo)
    throw new ErrorJson(`${donde} está fuera del rango de ${rango.minimo} a ${rango.maximo}`);
  return entero;
}

/** A JSON number literal with a fraction part: 300.0 is read, 300 is rejected. */
export function comoReal(valor: unknown, donde: string): number {
  const real = Number(comoLiteral(valor, donde, REAL, 'un número con decimales'));
  if (!Number.isFinite(real)) throw new ErrorJson(`${donde} excede el rango de reales`);
  return real;
}

const valorDe = (o: ObjetoJson, clave: string): unknown =>
  Object.prototype.hasOwnProperty.call(o, clave) ? o[clave] : undefined;

const lector =
  <T>(como: (valor: unknown, donde: string) => T) =>
  (o: ObjetoJson, clave: string): T =>
    como(valorDe(o, clave), `la clave "${clave}"`);

export const leerTexto = lector(comoTexto);
export const leerEntero = (o: ObjetoJson, clave: string, rango: RangoEntero): bigint =>
  comoEntero(valorDe(o, clave), `la clave "${clave}"`, rango);
export const leerReal = lector(comoReal);
export const leerBooleano = lector(comoBooleano);
export const leerLista = lector(comoLista);
export const leerObjeto = lector(comoObjeto);

/** The objects of the list under `clave`, each read by `desdeJson`, in the order received. */
export function leerRegistros<T>(
  o: ObjetoJson,
  clave: string,
  desdeJson: (json: ObjetoJson) => T,
): T[] {
  return leerLista(o, clave).map((valor, i) => desdeJson(comoObjeto(valor, `${clave}[${i}]`)));
}
