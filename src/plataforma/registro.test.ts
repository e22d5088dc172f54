/*
 * Checks the two halves of the debug log: `registro` escapes a line and hands it to the platform
 * and to capturing listeners, and `salidaDepuracion` decides whether a line reaches the console.
 * The first half swaps in a platform that collects lines, which is put back after each test.
 */
import { instalarPlataforma, restaurarPlataforma } from './index';
import { capturarRegistro, registro } from './registro';
import { salidaDepuracion } from './salidaDepuracion';

afterEach(restaurarPlataforma);

describe('registro', () => {
  // Each row holds a case name, the raw line and the expected text, where a doubled backslash
  // stands for one real backslash. NUL, for example, has code 0, which is padded to four hex
  // digits and written as a backslash, `u` and 0000.
  it.each([
    ['a line break', 'Error 0910\nEl estatus code: 200', 'Error 0910\\nEl estatus code: 200'],
    ['a carriage return', 'a\r\nb', 'a\\r\\nb'],
    ['a tab', 'a\tb', 'a\\tb'],
    ['NUL, ESC and DEL', 'a\u0000b\u001b[2Jc\u007f', 'a\\u0000b\\u001b[2Jc\\u007f'],
    ['NEL and the Unicode separators', 'a\u0085b\u2028c\u2029d', 'a\\u0085b\\u2028c\\u2029d'],
    [
      'the bidirectional overrides and embeddings',
      'a\u202ab\u202bc\u202cd\u202de\u202ef',
      'a\\u202ab\\u202bc\\u202cd\\u202de\\u202ef',
    ],
    [
      'the bidirectional isolates',
      'a\u2066b\u2067c\u2068d\u2069e',
      'a\\u2066b\\u2067c\\u2068d\\u2069e',
    ],
    [
      'the zero-width characters and marks',
      'a\u200bb\u200cc\u200dd\u200ee\u200ff',
      'a\\u200bb\\u200cc\\u200dd\\u200ee\\u200ff',
    ],
    ['the byte order mark and the Arabic letter mark', '\ufeffa\u061cb', '\\ufeffa\\u061cb'],
    ['a file name disguised by an override', 'archivo \u202egpj.exe', 'archivo \\u202egpj.exe'],
    [
      'plain text with accents',
      'url https://h/ruta?semesAnio=12026 ñ€',
      'url https://h/ruta?semesAnio=12026 ñ€',
    ],
  ])('writes %s as one line', (_, linea, escrita) => {
    const escritas: string[] = [];
    instalarPlataforma({ registro: (l) => escritas.push(l) });
    const captura = capturarRegistro();
    registro(linea);
    captura.detener();
    // Both receivers must get the same escaped text, as `registro` escapes once before handing it
    // out.
    expect(escritas).toEqual([escrita]);
    expect(captura.lineas).toEqual([escrita]);
  });
});

describe('salidaDepuracion', () => {
  it.each([
    ['a debug build', true, ['una línea']],
    ['a release build', false, []],
  ])('writes to the console in %s only', (_caso, depuracion, escritas) => {
    const consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      salidaDepuracion(depuracion)('una línea');
      expect(consola.mock.calls.map(([linea]) => linea)).toEqual(escritas);
    } finally {
      // Restored even when the expectation throws, so later tests get the real console.
      consola.mockRestore();
    }
  });
});
