// Capital letters drawn as round-ended strokes (a geometric, single-weight style), so the
// pictures can carry initials without any font. Cap height 100, y grows downwards.
import { arco, linea, union, type Forma } from './dibujo';

/** An arc: centre x, centre y, radius, from and to angle (degrees, clockwise on screen). */
type Arco = readonly [number, number, number, number, number];
/**
 * An entry of lineas is one polyline as flat x, y pairs: [0, 100, 38, 0, 76, 100] runs through (0,
 * 100), (38, 0) and (76, 100).
 */
interface Letra {
  lineas: readonly (readonly number[])[];
  arcos?: readonly Arco[];
}

/**
 * O and P stand apart because Q and R are built from their strokes.
 */
const O: Letra = { lineas: [], arcos: [[50, 50, 50, 0, 360]] };
/**
 * The bowl's arc starts at (34, 0) and ends at (34, 56), where the two polylines meet it, so the
 * outline closes.
 */
const P: Letra = {
  lineas: [
    [0, 100, 0, 0, 34, 0],
    [34, 56, 0, 56],
  ],
  arcos: [[34, 28, 28, -90, 90]],
};

/**
 * Keys must cover A to Z, since rotulo looks up whatever normalizar lets through without a check.
 */
const LETRAS: Record<string, Letra> = {
  A: {
    lineas: [
      [0, 100, 38, 0, 76, 100],
      [14, 63, 62, 63],
    ],
  },
  B: {
    lineas: [
      [34, 0, 0, 0, 0, 100, 36, 100],
      [0, 47, 36, 47],
    ],
    arcos: [
      [34, 23.5, 23.5, -90, 90],
      [36, 73.5, 26.5, -90, 90],
    ],
  },
  C: { lineas: [], arcos: [[50, 50, 50, 40, 320]] },
  D: { lineas: [[22, 0, 0, 0, 0, 100, 22, 100]], arcos: [[22, 50, 50, -90, 90]] },
  E: {
    lineas: [
      [56, 0, 0, 0, 0, 100, 56, 100],
      [0, 50, 46, 50],
    ],
  },
  F: {
    lineas: [
      [54, 0, 0, 0, 0, 100],
      [0, 50, 44, 50],
    ],
  },
  G: { lineas: [[56, 54, 100, 54]], arcos: [[50, 50, 50, 4, 318]] },
  H: {
    lineas: [
      [0, 0, 0, 100],
      [68, 0, 68, 100],
      [0, 50, 68, 50],
    ],
  },
  I: { lineas: [[0, 0, 0, 100]] },
  J: { lineas: [[46, 0, 46, 74]], arcos: [[23, 74, 23, 0, 180]] },
  K: {
    lineas: [
      [0, 0, 0, 100],
      [62, 0, 0, 62],
      [22, 40, 64, 100],
    ],
  },
  L: { lineas: [[0, 0, 0, 100, 52, 100]] },
  M: { lineas: [[0, 100, 0, 0, 42, 70, 84, 0, 84, 100]] },
  N: { lineas: [[0, 100, 0, 0, 70, 100, 70, 0]] },
  O,
  P,
  Q: { lineas: [[64, 64, 98, 100]], arcos: O.arcos },
  R: { lineas: [...P.lineas, [28, 56, 64, 100]], arcos: P.arcos },
  S: {
    lineas: [],
    arcos: [
      [30, 24, 24, 90, 335],
      [30, 74, 26, -90, 155],
    ],
  },
  T: {
    lineas: [
      [0, 0, 64, 0],
      [32, 0, 32, 100],
    ],
  },
  U: {
    lineas: [
      [0, 0, 0, 66],
      [64, 66, 64, 0],
    ],
    arcos: [[32, 66, 32, 0, 180]],
  },
  V: { lineas: [[0, 0, 36, 100, 72, 0]] },
  W: { lineas: [[0, 0, 25, 100, 50, 0, 75, 100, 100, 0]] },
  X: {
    lineas: [
      [0, 0, 66, 100],
      [66, 0, 0, 100],
    ],
  },
  Y: {
    lineas: [
      [0, 0, 34, 50, 68, 0],
      [34, 50, 34, 100],
    ],
  },
  Z: { lineas: [[2, 0, 64, 0, 0, 100, 64, 100]] },
};

/** Horizontal extent of a letter's strokes, arcs sampled. */
function extension(letra: Letra): [number, number] {
  // Even positions hold the x values.
  const xs = letra.lineas.flatMap((l) => l.filter((_, i) => i % 2 === 0));
  // Steps of 5 degrees are close enough to catch the sideways bulge: C, from 40 to 320, passes 180
  // and so spans 0 to about 88.3.
  for (const [cx, , r, desde, hasta] of letra.arcos ?? [])
    for (let a = desde; a <= hasta; a += 5) xs.push(cx + r * Math.cos((a * Math.PI) / 180));
  return [Math.min(...xs), Math.max(...xs)];
}

/** Upper-case letters without accents; anything else is left out. */
export function normalizar(texto: string): string {
  // NFD splits "é" into a letter and a combining mark, so the mark can be dropped and the letter
  // kept; "Peña 2" becomes "PENA".
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[^A-Z]/g, '');
}

/** The text as one shape, centred on (cx, cy), capitals `alto` high, strokes `grosor` wide. */
export function rotulo(texto: string, cx: number, cy: number, alto: number, grosor: number): Forma {
  const k = alto / 100;
  const letras = [...normalizar(texto)].map((c) => ({
    letra: LETRAS[c],
    ext: extension(LETRAS[c]),
  }));
  // Extents measure stroke centres, and the ink reaches half a stroke beyond on both sides, so
  // adding grosor leaves a visible gap of a fifth of the height.
  const espacio = alto * 0.2 + grosor;
  // For "IL" at height 100 and stroke 10 this is 0 + 52 + 30 = 82; Math.max keeps empty text from
  // counting a negative gap.
  const total =
    letras.reduce((suma, { ext }) => suma + (ext[1] - ext[0]) * k, 0) +
    espacio * Math.max(0, letras.length - 1);
  let x = cx - total / 2;
  const y = cy - alto / 2;
  const formas: Forma[] = [];
  for (const { letra, ext } of letras) {
    // Shifts the letter so its leftmost stroke lands on x: S starts at 6, so its origin goes 6 * k
    // further left.
    const ox = x - ext[0] * k;
    for (const l of letra.lineas)
      formas.push(
        linea(
          l.map((v, i) => (i % 2 === 0 ? ox + v * k : y + v * k)),
          grosor,
        ),
      );
    for (const [acx, acy, r, desde, hasta] of letra.arcos ?? [])
      formas.push(arco(ox + acx * k, y + acy * k, r * k, desde, hasta, grosor));
    x += (ext[1] - ext[0]) * k + espacio;
  }
  return union(...formas);
}
