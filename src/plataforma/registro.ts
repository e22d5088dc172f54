import { plataforma } from './index';

type Oyente = (linea: string) => void;
const oyentes = new Set<Oyente>();

// C0 controls, DEL, C1 controls (NEL among them) and the Unicode line and paragraph
// separators: anything a log reader may take as the end of a line or a terminal command.
// Then the invisible format characters (bidirectional marks, embeddings, overrides and
// isolates, zero-width characters, the byte order mark), which can make a line read as
// something else than what it holds.
const CONTROL =
  // eslint-disable-next-line no-control-regex -- matching them is the point
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb]/g;
const CORTOS: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/** `texto` with every control and format character written as an escape: one line, as it reads. */
export function escaparControl(texto: string): string {
  return texto.replace(
    CONTROL,
    (c) => CORTOS[c] ?? '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

/**
 * The debug log: one plain line per event. Never pass it the access token, the ID token, the
 * client secret, the fixed password or the token request's address (lint rule
 * "registro-secreto").
 * Texts from the service or the student may hold line breaks; they are escaped here, so no
 * call can forge a second line.
 */
export function registro(linea: string): void {
  const escapada = escaparControl(linea);
  plataforma().registro(escapada);
  oyentes.forEach((oyente) => oyente(escapada));
}

/** Collects every logged line until `detener()`; for tests. */
export function capturarRegistro(): { lineas: string[]; detener(): void } {
  const lineas: string[] = [];
  const oyente: Oyente = (linea) => lineas.push(linea);
  oyentes.add(oyente);
  return { lineas, detener: () => oyentes.delete(oyente) };
}
