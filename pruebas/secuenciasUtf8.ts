// Byte sequences every strict UTF-8 path must read alike, each body given as the chunks it
// arrives in.
const bytes = (...valores: number[]) => new Uint8Array(valores);
const codificar = (texto: string) => new TextEncoder().encode(texto);
const cadaByte = (texto: string) => Array.from(codificar(texto), (b) => bytes(b));

const latino = 'Pérez Gómez, año: ñandú';
// "ñ€😀" is 2 + 3 + 4 bytes: c3 b1 | e2 82 ac | f0 9f 98 80
const largos = 'ñ€😀';

export const SECUENCIAS_VALIDAS: [string, Uint8Array[], string][] = [
  ['characters of 2, 3 and 4 bytes split at every byte', cadaByte(largos), largos],
  ['ASCII and two-byte characters split at every byte', cadaByte(latino), latino],
  ['a leading byte order mark, dropped', [bytes(0xef, 0xbb, 0xbf, 0x61)], 'a'],
  ['a byte order mark past the start, kept', [bytes(0x61, 0xef, 0xbb, 0xbf)], 'a\ufeff'],
  ['the highest code point', [bytes(0xf4, 0x8f, 0xbf, 0xbf)], '\u{10ffff}'],
  // More code units than one fromCharCode call takes, three- and four-byte ones among them.
  ['a long body', [codificar(latino.repeat(400))], latino.repeat(400)],
  ['a long body with €', [codificar(latino.repeat(400) + '€')], latino.repeat(400) + '€'],
  ['an empty body', [], ''],
];

export const SECUENCIAS_INVALIDAS: [string, Uint8Array[]][] = [
  ['a stray continuation byte', [bytes(0x61, 0x80)]],
  ['an overlong encoding', [bytes(0xc0, 0xaf)]],
  ['an overlong two-byte encoding', [bytes(0xc1, 0xbf)]],
  ['an overlong three-byte encoding', [bytes(0xe0, 0x80, 0xaf)]],
  ['an overlong four-byte encoding', [bytes(0xf0, 0x80, 0x80, 0xaf)]],
  ['a surrogate', [bytes(0xed, 0xa0, 0x80)]],
  ['a code point past U+10FFFF', [bytes(0xf4, 0x90, 0x80, 0x80)]],
  ['a byte no sequence starts with', [bytes(0x61, 0xf5, 0x80, 0x80, 0x80)]],
  ['a sequence cut by the end of the body', [bytes(0x61), bytes(0xe2, 0x82)]],
  ['a two-byte sequence cut by the end of the body', [bytes(0xc3, 0xb1, 0xc3)]],
  ['a leading byte followed by ASCII', [bytes(0xc3, 0x41)]],
  ['a fault after valid two-byte text', [codificar(latino), bytes(0xff)]],
  ['a fault after a long body', [codificar(latino.repeat(400) + '€'), bytes(0xfe)]],
];
