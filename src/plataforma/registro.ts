import { plataforma } from './index';

type Oyente = (linea: string) => void;
const oyentes = new Set<Oyente>();

// By Unicode category, so a character Unicode adds later is caught too: every control (Cc:
// C0, DEL, C1 with NEL), format character (Cf: bidirectional marks and overrides, zero-width
// characters, the byte order mark, tag characters, the Arabic and Syriac number signs,
// hieroglyph and musical format controls), line and paragraph separator (Zl, Zp), private use
// character (Co) and lone surrogate (Cs). Then what draws nothing but is not in those: every
// default-ignorable code point (Hangul fillers, variation selectors, the combining grapheme
// joiner, the Khmer inherent vowels) and the braille blank. Each can end a line, drive a
// terminal or make a line read as something else than what it holds.
// Built from a string: Babel's regex transform (the one Jest's preset applies) rewrites a
// literal into surrogate ranges that misread a lone low surrogate; V8, Hermes and the
// browsers read \p{…} themselves.
const CONTROL = new RegExp(
  '[\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}\\p{Co}\\p{Cs}\\p{Default_Ignorable_Code_Point}\\u2800]',
  'gu',
);
const CORTOS: Record<string, string> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

// \uXXXX within the basic plane, \u{XXXXX} beyond it.
const comoEscape = (punto: number) =>
  punto > 0xffff ? `\\u{${punto.toString(16)}}` : '\\u' + punto.toString(16).padStart(4, '0');

/** `texto` with every control and format character written as an escape: one line, as it reads. */
export function escaparControl(texto: string): string {
  return texto.replace(CONTROL, (c) => CORTOS[c] ?? comoEscape(c.codePointAt(0) ?? 0));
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
