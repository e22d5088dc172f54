/** @jest-environment node */
import { readFileSync } from 'fs';
import path from 'path';
import { inflateSync } from 'zlib';
import { IMAGENES_NOMBRADAS, imagenSimulada, inicialesDe } from './imagenes';
import { crc32 } from './png';

// Bound once: global lookups are slow inside Jest's sandbox, and this runs per byte.
const { abs } = Math;

/** Decodes an 8-bit RGB PNG (any row filter) into its size and pixels. */
function decodificar(png: Buffer): { ancho: number; alto: number; rgb: Buffer } {
  // The eight signature bytes every PNG starts with; the block loop below therefore begins at
  // offset 8.
  expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  const bloques = new Map<string, Buffer>();
  for (let i = 8; i < png.length;) {
    // A block is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, while the CRC covers type and data, hence the slice from i + 4 and the step of
    // 12 + largo.
    const largo = png.readUInt32BE(i);
    const tipoYDatos = png.subarray(i + 4, i + 8 + largo);
    expect(png.readUInt32BE(i + 8 + largo)).toBe(crc32(tipoYDatos));
    // A repeated type would replace the earlier entry, so this decoder expects the whole image in
    // one IDAT.
    bloques.set(tipoYDatos.subarray(0, 4).toString(), tipoYDatos.subarray(4));
    i += 12 + largo;
  }
  const cabecera = bloques.get('IHDR')!;
  const [ancho, alto] = [cabecera.readUInt32BE(0), cabecera.readUInt32BE(4)];
  // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
  // interlacing. The three bytes per pixel used below depend on this.
  expect([...cabecera.subarray(8)]).toEqual([8, 2, 0, 0, 0]);
  const datos = inflateSync(bloques.get('IDAT')!);
  const paso = ancho * 3;
  // One filter byte precedes the ancho * 3 colour bytes of a row.
  expect(datos.length).toBe(alto * (1 + paso));
  const rgb = Buffer.alloc(alto * paso);
  for (let y = 0; y < alto; y++) {
    const filtro = datos[y * (1 + paso)];
    for (let i = 0; i < paso; i++) {
      // Left, upper and upper-left neighbours, already decoded; outside the image they count as
      // zero.
      const a = i >= 3 ? rgb[y * paso + i - 3] : 0;
      const b = y > 0 ? rgb[(y - 1) * paso + i] : 0;
      const c = i >= 3 && y > 0 ? rgb[(y - 1) * paso + i - 3] : 0;
      const p = a + b - c;
      // On a tie the order is left, up, upper left, as the PNG format demands; another order would
      // decode wrong colours.
      const paeth =
        abs(p - a) <= abs(p - b) && abs(p - a) <= abs(p - c) ? a : abs(p - b) <= abs(p - c) ? b : c;
      const previsto = [0, a, b, (a + b) >> 1, paeth][filtro];
      // Sums wrap at 256: a stored 250 with a prediction of 10 gives 260, kept as 4.
      rgb[y * paso + i] = (datos[y * (1 + paso) + 1 + i] + previsto) & 0xff;
    }
  }
  return { ancho, alto, rgb };
}

const fixture = readFileSync(path.join(__dirname, 'fixture', 'predeterminado.json'), 'utf8');
const enFixture = [...fixture.matchAll(/\{origen\}\/imagenes\/([^"]+)/g)].map((m) => m[1]);

describe('demo pictures', () => {
  it('draws every picture the demo data names, and keeps its one non-picture', () => {
    // A name added to the demo data without a drawing in the catalogue shows up here as an extra
    // element.
    expect(enFixture.filter((n) => !(n in IMAGENES_NOMBRADAS))).toEqual(['no-es-imagen']);
    expect(imagenSimulada('no-es-imagen')).toBeNull();
  });

  it.each<[string, number, number]>([
    ...Object.entries(IMAGENES_NOMBRADAS).map(([n, t]): [string, number, number] => [
      n,
      t.ancho,
      t.alto,
    ]),
    ['fotos/otra-persona.png', 256, 256],
    ['cualquiera/cosa.png', 256, 256],
  ])('%s is a %i×%i PNG with real content', (nombre, ancho, alto) => {
    const imagen = decodificar(imagenSimulada(nombre)!);
    expect([imagen.ancho, imagen.alto]).toEqual([ancho, alto]);
    const colores = new Set<number>();
    for (let i = 0; i < imagen.rgb.length; i += 3)
      colores.add((imagen.rgb[i] << 16) | (imagen.rgb[i + 1] << 8) | imagen.rgb[i + 2]);
    // Gradients and anti-aliased edges give hundreds of colours; a flat square gives one.
    expect(colores.size).toBeGreaterThan(300);
  });

  it.each([
    ['ana-perez', 'AP'],
    ['Ana Lucía Pérez Gómez', 'AP'],
    ['Íñigo Ñúñez', 'IN'],
    ['prueba', 'P'],
    ['--', 'Q'],
  ])('initials of %p are %p', (nombre, iniciales) => {
    expect(inicialesDe(nombre)).toBe(iniciales);
  });
});
