// Strict UTF-8 in the browser: its own decoder is native and strict with `fatal`.

/** The whole of `bytes` as strict UTF-8 (a leading BOM dropped); malformed bytes throw. */
export function decodificarUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
