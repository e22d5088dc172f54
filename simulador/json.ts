import { isLosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON that keeps every number exactly as written: 300.0 stays 300.0 (the app insists on
 * a fraction part for real amounts) and 64-bit integers keep all their digits.
 */
export function leerJson(texto: string): unknown {
  return parse(texto);
}

export function escribirJson(valor: unknown): string {
  return stringify(valor) ?? 'null';
}

/** A number read by `leerJson` (or a plain one) as a JS number; undefined otherwise. */
export function comoNumero(valor: unknown): number | undefined {
  if (typeof valor === 'number') return valor;
  if (isLosslessNumber(valor)) return Number(valor.value);
  return undefined;
}

/** Marker that data may use for the origin the request came in on ("https://host:port"). */
export const MARCA_ORIGEN = '{origen}';

export function conOrigen(texto: string, origen: string): string {
  return texto.split(MARCA_ORIGEN).join(origen);
}

/** Marker for the origin of the library and mail sites, a second one ("https://host:port"). */
export const MARCA_SITIOS = '{sitios}';
