// Writes src/plataforma/iconos/glifos.ts: the icons the app draws, taken from the Material Design
// Icons font that @expo/vector-icons ships, each with its code point (the phone draws it with
// that font) and its outline as an SVG path (the web build draws that, so it never fetches the
// whole font). Add a name to NOMBRES and run: npx tsx scripts/generarGlifos.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Every icon name the app passes to the toolkit. */
const NOMBRES = [
  'arrow-left',
  'bell',
  'bell-ring',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'cog',
  'delete',
  'exit-to-app',
  'replay',
];

/**
 * Resolving the package's own package.json finds the installed folder wherever node_modules sits,
 * and the font and its name map are both read from below it.
 */
const VENDOR = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);
/**
 * Anchored to this script's folder, so the output lands in the same place whatever directory the
 * command is run from.
 */
const DESTINO = path.join(__dirname, '..', 'src', 'plataforma', 'iconos', 'glifos.ts');

/**
 * Coordinates are in font units with y growing upwards. When `enCurva` is false the point is a
 * quadratic control point, which the outline bends towards without passing through.
 */
interface Punto {
  x: number;
  y: number;
  enCurva: boolean;
}

/** The few TrueType tables an outline needs. */
class Fuente {
  /**
   * Table tag to byte offset from the start of the file; the constructor fills it before any table
   * is looked up.
   */
  private readonly tablas = new Map<string, number>();
  readonly unidades: number;
  readonly ascendente: number;
  readonly descendente: number;
  private readonly locaLarga: boolean;

  constructor(private readonly d: Buffer) {
    // The table directory: a count at byte 4, then 16-byte records from byte 12, each with its tag
    // first and its offset 8 bytes in. The second record, for example, starts at 28 and its offset
    // is read at 36.
    const cuantas = d.readUInt16BE(4);
    for (let i = 0; i < cuantas; i++) {
      const registro = 12 + i * 16;
      this.tablas.set(d.toString('latin1', registro, registro + 4), d.readUInt32BE(registro + 8));
    }
    const head = this.tabla('head');
    this.unidades = d.readUInt16BE(head + 18);
    // Tells `contornos` how wide the entries of 'loca' are: 4 bytes when this is 1, otherwise 2.
    this.locaLarga = d.readInt16BE(head + 50) === 1;
    const hhea = this.tabla('hhea');
    this.ascendente = d.readInt16BE(hhea + 4);
    // Signed: a descender below the baseline is negative, which is why the full height is the
    // ascender minus this value.
    this.descendente = d.readInt16BE(hhea + 6);
  }

  private tabla(etiqueta: string): number {
    const desplazamiento = this.tablas.get(etiqueta);
    if (desplazamiento === undefined) throw new Error(`la fuente no tiene la tabla ${etiqueta}`);
    return desplazamiento;
  }

  /** The glyph of a code point, from the cmap's format 12 subtable. */
  glifoDe(codigo: number): number {
    const d = this.d;
    const cmap = this.tabla('cmap');
    // Subtables in other formats are skipped. Each 12-byte group maps a run of consecutive code
    // points to consecutive glyphs: one covering 0x100 to 0x1ff that starts at glyph 40 gives 45
    // for 0x105.
    for (let i = 0; i < d.readUInt16BE(cmap + 2); i++) {
      const sub = cmap + d.readUInt32BE(cmap + 4 + i * 8 + 4);
      if (d.readUInt16BE(sub) !== 12) continue;
      for (let g = 0; g < d.readUInt32BE(sub + 12); g++) {
        const grupo = sub + 16 + g * 12;
        const desde = d.readUInt32BE(grupo);
        if (codigo >= desde && codigo <= d.readUInt32BE(grupo + 4))
          return d.readUInt32BE(grupo + 8) + codigo - desde;
      }
    }
    throw new Error(`sin glifo para U+${codigo.toString(16)}`);
  }

  /** The contours of a simple glyph, in font units (y up). */
  contornos(glifo: number): Punto[][] {
    const d = this.d;
    const loca = this.tabla('loca');
    // Short entries hold half the real offset, hence the doubling; long ones hold it whole.
    const inicio = this.locaLarga
      ? d.readUInt32BE(loca + glifo * 4)
      : d.readUInt16BE(loca + glifo * 2) * 2;
    const g = this.tabla('glyf') + inicio;
    const numContornos = d.readInt16BE(g);
    // A negative count marks a glyph assembled from others, whose data has another layout, so it
    // is refused rather than misread.
    if (numContornos < 0) throw new Error(`el glifo ${glifo} es compuesto`);
    const finales: number[] = [];
    for (let i = 0; i < numContornos; i++) finales.push(d.readUInt16BE(g + 10 + i * 2));
    // The last contour's end index is also the last point's index; with no contours this comes to
    // 0 and nothing more is read.
    const total = (finales.at(-1) ?? -1) + 1;
    let p = g + 10 + numContornos * 2;
    // Steps over the hinting instructions: their 2-byte length, then that many bytes.
    p += 2 + d.readUInt16BE(p);
    const banderas: number[] = [];
    while (banderas.length < total) {
      const bandera = d[p++];
      banderas.push(bandera);
      // Bit 8 means the next byte says how many more times the flag repeats: a flag of 9 followed
      // by 3 yields four entries.
      if (bandera & 8) for (let r = d[p++]; r > 0; r--) banderas.push(bandera);
    }
    // Coordinates are stored as differences, summed here into absolute values. With the `corto`
    // bit the difference is one byte and `igual` gives its sign; without it, `igual` means no
    // change and takes no bytes, and otherwise a signed 16-bit difference follows.
    const leer = (corto: number, igual: number) => {
      const valores: number[] = [];
      let actual = 0;
      for (const bandera of banderas) {
        if (bandera & corto) actual += bandera & igual ? d[p++] : -d[p++];
        else if (!(bandera & igual)) {
          actual += d.readInt16BE(p);
          p += 2;
        }
        valores.push(actual);
      }
      return valores;
    };
    // Both calls advance the same `p`, and all the x values are stored before the y values, so
    // this order cannot be swapped.
    const xs = leer(2, 16);
    const ys = leer(4, 32);
    const contornos: Punto[][] = [];
    let desde = 0;
    // End indices are inclusive: ends of 3 and 7 give points 0 to 3 and 4 to 7.
    for (const fin of finales) {
      const puntos: Punto[] = [];
      for (let i = desde; i <= fin; i++)
        puntos.push({ x: xs[i], y: ys[i], enCurva: (banderas[i] & 1) === 1 });
      contornos.push(puntos);
      desde = fin + 1;
    }
    return contornos;
  }
}

/** Quadratic TrueType contours as an SVG path, y turned down from the ascender. */
function trazo(contornos: Punto[][], ascendente: number): string {
  const c = (p: { x: number; y: number }) => `${p.x} ${ascendente - p.y}`;
  const medio = (a: Punto, b: Punto) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
  const partes: string[] = [];
  for (const puntos of contornos) {
    if (puntos.length === 0) continue;
    // Start on a point on the curve, or between two control points when there is none.
    const primero = puntos.findIndex((q) => q.enCurva);
    // Rotating keeps the cyclic order of the contour, so the shape is unchanged.
    const orden = primero < 0 ? puntos : [...puntos.slice(primero), ...puntos.slice(0, primero)];
    const inicio = primero < 0 ? medio(orden[orden.length - 1], orden[0]) : orden[0];
    partes.push(`M${c(inicio)}`);
    // With no point on the curve the start is a computed midpoint, so every control point still
    // has to be drawn.
    const resto = primero < 0 ? orden : orden.slice(1);
    for (let i = 0; i < resto.length; i++) {
      const q = resto[i];
      if (q.enCurva) {
        partes.push(`L${c(q)}`);
        continue;
      }
      const siguiente = resto[i + 1];
      // A curve ends at the next on-curve point, or halfway to the next control point: controls
      // (0, 0) and (10, 20) meet at (5, 10). The last control point closes back to the start.
      const fin =
        siguiente === undefined ? inicio : siguiente.enCurva ? siguiente : medio(q, siguiente);
      partes.push(`Q${c(q)} ${c(fin)}`);
      // That point was already used as the curve's end; a following control point is kept for its
      // own curve.
      if (siguiente?.enCurva) i++;
    }
    partes.push('Z');
  }
  return partes.join('');
}

function principal(): void {
  const mapa = JSON.parse(
    readFileSync(path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const fuente = new Fuente(readFileSync(path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf')));
  const alto = fuente.ascendente - fuente.descendente;
  // Sorts a copy. An unknown name or unreadable glyph throws here, before the write, so the
  // existing output file stays as it was.
  const lineas = [...NOMBRES].sort().map((nombre) => {
    const codigo = mapa[nombre];
    if (codigo === undefined) throw new Error(`Material Design Icons no tiene "${nombre}"`);
    const d = trazo(fuente.contornos(fuente.glifoDe(codigo)), fuente.ascendente);
    return `  '${nombre}': { codigo: 0x${codigo.toString(16)}, trazo: '${d}' },`;
  });
  const texto = [
    '// Generated by scripts/generarGlifos.ts from the Material Design Icons font of',
    '// @expo/vector-icons: the glyphs the app draws and no other. Add a name there and run it.',
    '',
    '/** Each icon: its code point in the font, and its outline in a box of CAJA_GLIFOS. */',
    'export const GLIFOS = {',
    ...lineas,
    '} as const;',
    '',
    'export type NombreGlifo = keyof typeof GLIFOS;',
    '',
    "/** The SVG view box of the outlines: the font's em square, as it sits in a line of its size. */",
    `export const CAJA_GLIFOS = '0 0 ${fuente.unidades} ${alto}';`,
    '',
  ].join('\n');
  writeFileSync(DESTINO, texto);
  console.log(`${NOMBRES.length} glifos en ${path.relative(process.cwd(), DESTINO)}`);
}

principal();
