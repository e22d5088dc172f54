// Strict UTF-8 on the phone. Expo's TextDecoder is written in JavaScript and honours `fatal`,
// but builds its text one character at a time; the common case (ASCII and two-byte Spanish
// text) is decoded here in one pass, anything else goes to that decoder, which alone decides
// what is malformed.

// fromCharCode takes its code units as arguments; Hermes caps how many one call may pass.
const UNIDADES_POR_LLAMADA = 4096;

/** ASCII and two-byte sequences only; null on anything else (a longer sequence, a BOM, a fault). */
function decodificarComun(bytes: Uint8Array): string | null {
  const unidades = new Uint16Array(bytes.length);
  let n = 0;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (b < 0x80) unidades[n++] = b;
    else if (b >= 0xc2 && b <= 0xdf && i + 1 < bytes.length && (bytes[i + 1] & 0xc0) === 0x80)
      unidades[n++] = ((b & 0x1f) << 6) | (bytes[++i] & 0x3f);
    else return null;
  }
  const piezas: string[] = [];
  for (let i = 0; i < n; i += UNIDADES_POR_LLAMADA)
    piezas.push(
      String.fromCharCode.apply(
        null,
        unidades.subarray(i, Math.min(i + UNIDADES_POR_LLAMADA, n)) as unknown as number[],
      ),
    );
  return piezas.join('');
}

/** The whole of `bytes` as strict UTF-8 (a leading BOM dropped); malformed bytes throw. */
export function decodificarUtf8(bytes: Uint8Array): string {
  return decodificarComun(bytes) ?? new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}
