import { plataforma } from './index';

type Oyente = (linea: string) => void;
const oyentes = new Set<Oyente>();

/**
 * The debug log: one plain line per event. Never pass it the access token, the client
 * secret, the fixed password or the token request's address (lint rule "registro-secreto").
 */
export function registro(linea: string): void {
  plataforma().registro(linea);
  oyentes.forEach((oyente) => oyente(linea));
}

/** Collects every logged line until `detener()`; for tests. */
export function capturarRegistro(): { lineas: string[]; detener(): void } {
  const lineas: string[] = [];
  const oyente: Oyente = (linea) => lineas.push(linea);
  oyentes.add(oyente);
  return { lineas, detener: () => oyentes.delete(oyente) };
}
