/*
 * Runs the same valid and invalid sequences through the phone's and the browser's
 * `decodificarUtf8`, each with its own kind of `TextDecoder` installed as the global. Both
 * functions look that global up when called, so it is swapped before each case and put back after.
 */
import { TextDecoder as DecodificadorNode } from 'node:util';
import { SECUENCIAS_INVALIDAS, SECUENCIAS_VALIDAS } from '@pruebas/secuenciasUtf8';
import * as telefono from './textoUtf8.native';
import * as navegador from './textoUtf8.web';

// The test platform has Expo's JavaScript decoder installed, as the phone does; the browser's
// is native, as Node's is.
const Expo = globalThis.TextDecoder;
const Nativo = DecodificadorNode as unknown as typeof TextDecoder;

const caminos: [string, (bytes: Uint8Array) => string, typeof TextDecoder][] = [
  ["the phone's, over Expo's decoder", telefono.decodificarUtf8, Expo],
  ["the browser's, over a native decoder", navegador.decodificarUtf8, Nativo],
];

function unir(trozos: Uint8Array[]): Uint8Array {
  const bytes = new Uint8Array(trozos.reduce((n, t) => n + t.length, 0));
  // The accumulator is the next write offset: chunks of 2 and 3 bytes land at 0 and 2.
  trozos.reduce((desde, t) => (bytes.set(t, desde), desde + t.length), 0);
  return bytes;
}

afterEach(() => {
  globalThis.TextDecoder = Expo;
});

describe.each(caminos)('strict UTF-8, %s', (_, decodificar, Decodificador) => {
  beforeEach(() => {
    globalThis.TextDecoder = Decodificador;
  });

  it.each(SECUENCIAS_VALIDAS)('decodes %s', (_, trozos, esperado) => {
    expect(decodificar(unir(trozos))).toBe(esperado);
  });

  it.each(SECUENCIAS_INVALIDAS)('rejects %s', (_, trozos) => {
    expect(() => decodificar(unir(trozos))).toThrow();
  });
});
