/*
 * Checks the path of a logged line and the debug output at its end. The first table sends each
 * text through `registro` and expects the same escaped line at the installed platform and in the
 * capture. The next two call `escaparControl` directly, on invisible code points and on
 * surrogates, paired or not. The last checks that `salidaDepuracion` prints only when its flag is
 * true.
 */
import { instalarPlataforma, restaurarPlataforma } from './index';
import { capturarRegistro, escaparControl, registro } from './registro';
import { salidaDepuracion } from './salidaDepuracion';

afterEach(restaurarPlataforma);

describe('registro', () => {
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
    // Capturing starts before the call, since a listener hears only lines logged after it joins
    // the shared set. It is detached before the expectations, so a failing one cannot leave it
    // there.
    const captura = capturarRegistro();
    registro(linea);
    captura.detener();
    expect(escritas).toEqual([escrita]);
    expect(captura.lineas).toEqual([escrita]);
  });
});

// Each one alone between two letters; the escape names its code point.
const INVISIBLES: [string, number[]][] = [
  ['the tag characters', [0xe0001, 0xe0020, 0xe0041, 0xe007f]],
  ['the Arabic number signs and end of ayah', [0x0600, 0x0605, 0x06dd, 0x0890, 0x0891, 0x08e2]],
  ['the Syriac abbreviation mark', [0x070f]],
  ['the Kaithi number signs', [0x110bd, 0x110cd]],
  ['the Egyptian hieroglyph format controls', [0x13430, 0x13438, 0x1343f]],
  ['the shorthand format controls', [0x1bca0, 0x1bca3]],
  ['the musical symbol format controls', [0x1d173, 0x1d17a]],
  ['the Hangul fillers', [0x115f, 0x1160, 0x3164, 0xffa0]],
  ['the braille blank', [0x2800]],
  ['the variation selectors', [0x180b, 0xfe00, 0xfe0f, 0xe0100, 0xe01ef]],
  ['the combining grapheme joiner', [0x034f]],
  ['the Khmer inherent vowels', [0x17b4, 0x17b5]],
  ['the private use characters', [0xe000, 0xf8ff, 0xf0000, 0x10fffd]],
  ['the interlinear annotation and the soft hyphen', [0xfff9, 0xfffb, 0x00ad]],
];

const escapeDe = (punto: number) =>
  punto > 0xffff ? `\\u{${punto.toString(16)}}` : `\\u${punto.toString(16).padStart(4, '0')}`;

describe('escaparControl', () => {
  it.each(INVISIBLES)('writes %s as escapes', (_, puntos) => {
    // Code points above 0xffff take two UTF-16 units in the string; the pattern's `u` flag matches
    // both as one character, so a single escape is expected.
    for (const punto of puntos)
      expect(escaparControl('a' + String.fromCodePoint(punto) + 'b')).toBe(
        'a' + escapeDe(punto) + 'b',
      );
  });

  // A surrogate is escaped only when unpaired: in the wrong order both halves count as lone and
  // give two escapes, while a proper pair is one visible character and stays.
  it.each([
    ['a lone high surrogate', 'a\ud800b', 'a\\ud800b'],
    ['a lone low surrogate', 'a\udfffb', 'a\\udfffb'],
    ['a pair in the wrong order', '\udc00\ud800', '\\udc00\\ud800'],
    ['a character beyond the basic plane', 'a\u{1f600}b\u{20bb7}', 'a\u{1f600}b\u{20bb7}'],
  ])('%s', (_, texto, escrito) => {
    expect(escaparControl(texto)).toBe(escrito);
  });
});

describe('salidaDepuracion', () => {
  it.each([
    ['a debug build', true, ['una línea']],
    ['a release build', false, []],
  ])('writes to the console in %s only', (_caso, depuracion, escritas) => {
    // Replaces `console.log` with a silent recorder; the output function looks it up at each call,
    // so the spy sees the line.
    const consola = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      salidaDepuracion(depuracion)('una línea');
      expect(consola.mock.calls.map(([linea]) => linea)).toEqual(escritas);
    } finally {
      // Restored even when the expectation throws, or later tests would log into the spy.
      consola.mockRestore();
    }
  });
});
