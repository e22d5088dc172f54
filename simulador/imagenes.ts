// The pictures the demo data names under /imagenes/: illustrated portraits of the demo
// students, notification and library pictures, all drawn here (nothing downloaded, no
// photographs). Any other .png name gets a picture of its own: initials for a photo, an
// image symbol otherwise. Drawn on first request and kept.
import {
  arco,
  Camino,
  circulo,
  contorno,
  elipse,
  hex,
  hsl,
  interseccion,
  Lienzo,
  linea,
  lineal,
  mezclar,
  mover,
  poligono,
  rectangulo,
  resta,
  rotar,
  union,
  type Forma,
  type Rgb,
} from './dibujo';
import { normalizar, rotulo } from './letras';
import { codificarPng, semillaDeNombre } from './png';

const AZUL_OSCURO = hex('#0B2452');
const AZUL = hex('#1B4C9C');
const AZUL_CLARO = hex('#4F86D9');
const AMBAR = hex('#F5A623');
const AMBAR_CLARO = hex('#FFD27A');
const BLANCO: Rgb = [255, 255, 255];
const TINTA = hex('#2B2B3A');

const oscurecer = (c: Rgb, t: number) => mezclar(c, [0, 0, 0], t);
const aclarar = (c: Rgb, t: number) => mezclar(c, BLANCO, t);

/**
 * A picture that is described but not yet drawn. Width and height are pixels, while pintar works
 * in drawing units. The height in units follows from the same scale: 320 pixels at 640 / 200 = 3.2
 * pixels per unit is 100 units.
 */
interface Dibujo {
  ancho: number;
  alto: number;
  /** Drawing units across the width. */
  unidades: number;
  /**
   * Must paint from back to front, since a later fill covers an earlier one.
   */
  pintar(l: Lienzo): void;
}

// Portraits: 100 by 100 units.

type Peinado = 'largo' | 'corto' | 'mono' | 'melena';
/**
 * The features that vary between portraits; the positions of face, neck and shoulders are fixed in
 * retrato.
 */
interface Retrato {
  fondo: readonly [Rgb, Rgb];
  piel: Rgb;
  cabello: Rgb;
  peinado: Peinado;
  ropa: Rgb;
  lentes?: boolean;
}

/**
 * Returns a description whose pintar closes over r, so no pixel is computed until renderizar runs
 * it. The order of the fills is what builds the figure: back hair, shoulders, neck, ears, face,
 * front hair, features, glasses.
 */
function retrato(r: Retrato): Dibujo {
  return {
    ancho: 256,
    alto: 256,
    unidades: 100,
    pintar(l) {
      // Shared by neck and ears, so that both stand apart from the lighter face painted over them.
      const sombraPiel = oscurecer(r.piel, 0.14);
      l.fondo(lineal(0, 0, 100, 100, aclarar(r.fondo[0], 0.1), r.fondo[1]));
      l.rellenar(circulo(16, 12, 42), BLANCO, { opacidad: 0.12 });
      l.rellenar(circulo(96, 100, 34), BLANCO, { opacidad: 0.07 });

      // Hair that falls behind the head and shoulders.
      if (r.peinado === 'largo')
        l.rellenar(union(elipse(50, 42, 23, 25), rectangulo(27, 40, 46, 44, 12)), r.cabello);
      if (r.peinado === 'melena') l.rellenar(rectangulo(28.5, 22, 43, 46, 17), r.cabello);
      if (r.peinado === 'mono') l.rellenar(circulo(50, 19.5, 9.5), r.cabello);

      // The centre lies below the bottom edge at 100, so just the upper part shows. Its top is 108
      // - 31 = 77, which is where the clothing gradient starts.
      const hombros = elipse(50, 108, 41, 31);
      l.rellenar(hombros, lineal(0, 77, 0, 100, r.ropa, oscurecer(r.ropa, 0.25)));
      l.rellenar(
        union(rectangulo(42.5, 52, 15, 26, 7), poligono([41.5, 74, 58.5, 74, 50, 86])),
        sombraPiel,
      );
      // The neckline's hem.
      l.rellenar(linea([40.6, 76.6, 50, 87.4, 59.4, 76.6], 2.4), aclarar(r.ropa, 0.3));

      // The two long styles cover the sides of the head, so they get no ears. For the others the
      // ears go in before the face: the left one spans 29.8 to 37.4 and the face begins at 33.2,
      // which hides its inner half.
      if (r.peinado !== 'largo' && r.peinado !== 'melena')
        l.rellenar(union(circulo(33.6, 46, 3.8), circulo(66.4, 46, 3.8)), sombraPiel);
      // Has to follow the neck and ears, whose inner edges it covers, and precede the front hair.
      l.rellenar(elipse(50, 44, 16.8, 19.8), r.piel);

      // Hair over the forehead.
      const cabeza = elipse(50, 41, 18.6, 21.6);
      // Short hair is a cap with its lower part cut away, five circles along the fringe and two
      // strips as sideburns. The strips mirror each other around x = 50: the left ends at 36.2 and
      // the right starts at 63.8, both 13.8 away.
      if (r.peinado === 'corto')
        l.rellenar(
          union(
            resta(elipse(50, 40.5, 17.6, 20.4), elipse(50.5, 53, 18.6, 17.2)),
            ...[38, 44, 50, 56, 62].map((x, i) => circulo(x, [28, 24.6, 23.4, 24.6, 28][i], 5.6)),
            rectangulo(32.6, 36, 3.6, 11, 1.6),
            rectangulo(63.8, 36, 3.6, 11, 1.6),
          ),
          r.cabello,
        );
      else if (r.peinado === 'melena') l.rellenar(resta(cabeza, elipse(43, 55, 22, 20)), r.cabello);
      else l.rellenar(resta(cabeza, elipse(58, 54, 21, 20)), r.cabello);

      // Face.
      l.rellenar(union(elipse(43.5, 46, 1.7, 2.1), elipse(56.5, 46, 1.7, 2.1)), TINTA);
      // The brows take their colour from the hair, so a new portrait needs no separate value for
      // them.
      l.rellenar(
        union(linea([40.5, 41.2, 46, 40.4], 1.3), linea([54, 40.4, 59.5, 41.2], 1.3)),
        oscurecer(r.cabello, 0.1),
      );
      l.rellenar(arco(50, 48.6, 2, 35, 145, 1.2), oscurecer(r.piel, 0.3), { opacidad: 0.7 });
      l.rellenar(arco(50, 51.5, 5.6, 30, 150, 1.5), oscurecer(r.piel, 0.5));
      // Low opacity and a wide soft edge let the skin show through the blush.
      l.rellenar(union(circulo(40.5, 52, 3), circulo(59.5, 52, 3)), hex('#FF7A85'), {
        opacidad: 0.3,
        suavidad: 5,
      });
      // Painted last, over eyes and brows. The bridge runs from 49 to 51, exactly the gap between
      // the left lens (37.5 + 11.5) and the right one.
      if (r.lentes)
        l.rellenar(
          union(
            contorno(rectangulo(37.5, 42, 11.5, 8.5, 3.2), 1.3),
            contorno(rectangulo(51, 42, 11.5, 8.5, 3.2), 1.3),
            linea([49, 45.5, 51, 45.5], 1.2),
          ),
          TINTA,
        );
    },
  };
}

/** Initials on a soft gradient, for a photo without a drawing of its own. */
function iniciales(texto: string, tono: number): Dibujo {
  // Same size and units as the drawn portraits, so either kind can fill the same photo slot.
  return {
    ancho: 256,
    alto: 256,
    unidades: 100,
    pintar(l) {
      // With tono up to 359 the second hue can reach 384, so hsl has to accept values beyond a
      // full turn.
      l.fondo(lineal(0, 0, 100, 100, hsl(tono, 0.62, 0.62), hsl(tono + 25, 0.6, 0.36)));
      l.rellenar(circulo(18, 14, 44), BLANCO, { opacidad: 0.12 });
      l.rellenar(circulo(100, 100, 36), BLANCO, { opacidad: 0.06 });
      // Built once and used twice: first shifted down and blurred as a shadow, then in white on
      // top.
      const letras = rotulo(texto, 50, 50, 36, 7);
      l.rellenar(mover(letras, 0, 1.5), hsl(tono + 25, 0.6, 0.2), { opacidad: 0.3, suavidad: 6 });
      l.rellenar(letras, BLANCO);
    },
  };
}

/** The first letter of the given name and of the first surname ("ana-perez" → "AP"). */
export function inicialesDe(nombre: string): string {
  // Separators are spaces, dots, underscores and hyphens. The filter comes after normalizar so
  // that a piece left empty by it is dropped too, which keeps the [0] lookups below on real
  // letters.
  const palabras = nombre
    .split(/[\s._-]+/)
    .map(normalizar)
    .filter(Boolean);
  // A name made of separators alone, such as "--", still needs something to draw.
  if (palabras.length === 0) return 'Q';
  // Four words or more are read as two given names followed by surnames, so "Ana Lucía Pérez
  // Gómez" takes the third word and gives "AP". With two or three words the second is used, and
  // with one word there is no second letter.
  const apellido = palabras.length >= 4 ? palabras[2] : palabras[1];
  return palabras[0][0] + (apellido?.[0] ?? '');
}

/**
 * The key becomes part of the picture's name: CATALOGO turns 'ana-perez' into
 * 'fotos/ana-perez.png'. Adding an entry here is enough to publish a new portrait.
 */
const RETRATOS: Record<string, Retrato> = {
  'ana-perez': {
    fondo: [hex('#7FB2F0'), AZUL],
    piel: hex('#E8B58F'),
    cabello: hex('#3A2418'),
    peinado: 'largo',
    ropa: AMBAR,
  },
  'carlos-xitumul': {
    fondo: [hex('#8FD3C1'), hex('#23607A')],
    piel: hex('#B07A52'),
    cabello: hex('#1E1A19'),
    peinado: 'corto',
    ropa: AZUL_CLARO,
    lentes: true,
  },
  'lucia-ramirez': {
    fondo: [hex('#F6B8A8'), hex('#8E3F6E')],
    piel: hex('#F1C7A5'),
    cabello: hex('#6B3B22'),
    peinado: 'mono',
    ropa: hex('#2E8B74'),
  },
  'maria-gonzalez': {
    fondo: [hex('#C6B6F2'), hex('#5A3F8E')],
    piel: hex('#D9A07A'),
    cabello: hex('#A0452B'),
    peinado: 'melena',
    ropa: hex('#E8E2D6'),
  },
};

// Notification pictures: 200 by 100 units; the drawing keeps to the middle, which is all a
// small cover-cropped thumbnail shows.

/** A soft shadow under a shape. */
function sombra(l: Lienzo, forma: Forma, dy = 3): void {
  // Call this before filling the shape itself; painted afterwards, the shadow would darken it.
  l.rellenar(mover(forma, 0, dy), AZUL_OSCURO, { opacidad: 0.35, suavidad: 10 });
}

/**
 * Wraps a motif in the shared notification background. The canvas is 200 units wide and, at 3.2
 * pixels per unit, 100 units high; motifs are written for that space.
 */
function escena(de: Rgb, a: Rgb, motivo: (l: Lienzo) => void): Dibujo {
  return {
    ancho: 640,
    alto: 320,
    unidades: 200,
    pintar(l) {
      l.fondo(lineal(0, 0, 200, 100, aclarar(de, 0.08), a));
      l.rellenar(circulo(176, 8, 52), BLANCO, { opacidad: 0.08 });
      l.rellenar(circulo(14, 100, 40), AMBAR, { opacidad: 0.12 });
      l.rellenar(circulo(100, 52, 40), BLANCO, { opacidad: 0.1, suavidad: 12 });
      // The curve crosses the full width from (0, 84) to (200, 82); the two corner points then
      // close the area along the bottom edge so it can be filled.
      const onda = new Camino(0, 84).curva(60, 72, 130, 96, 200, 82).a(200, 100).a(0, 100);
      l.rellenar(poligono(onda.puntos), AZUL_OSCURO, { opacidad: 0.25 });
      // Sparkles, always in the same places.
      for (const [x, y, r, c] of [
        [34, 22, 1.6, AMBAR_CLARO],
        [52, 70, 1.1, BLANCO],
        [150, 24, 1.3, BLANCO],
        [168, 66, 1.8, AMBAR_CLARO],
        [24, 52, 1, BLANCO],
        [182, 44, 1, BLANCO],
      ] as const)
        l.rellenar(circulo(x, y, r), c, { opacidad: 0.8 });
      // Runs last so that the subject covers the circles, wave and sparkles.
      motivo(l);
    },
  };
}

/**
 * Ten vertices, 36 degrees apart, alternate between the outer radius and 0.45 of it, which gives
 * five points. Starting at -90 degrees puts the first one straight above the centre, at (cx, cy -
 * r).
 */
function estrella(cx: number, cy: number, r: number): Forma {
  const puntos: number[] = [];
  for (let k = 0; k < 10; k++) {
    const a = ((k * 36 - 90) * Math.PI) / 180;
    const radio = k % 2 === 0 ? r : r * 0.45;
    puntos.push(cx + radio * Math.cos(a), cy + radio * Math.sin(a));
  }
  return poligono(puntos);
}

/**
 * A tick in three points around (x, y), with t as half its width. For (130, 78) and t = 5 it goes
 * from (125, 78) down to (128.5, 81.5) and up to (135, 74).
 */
const visto = (x: number, y: number, t: number, grosor: number) =>
  linea([x - t, y, x - t * 0.3, y + t * 0.7, x + t, y - t * 0.8], grosor);

const VERDE = hex('#2EB67D');

function calendario(l: Lienzo): void {
  const hoja = rectangulo(68, 26, 64, 56, 7);
  sombra(l, hoja);
  l.rellenar(hoja, BLANCO);
  // Clipping the red band to the sheet gives it the sheet's rounded upper corners; a plain
  // rectangle would stick out of them.
  l.rellenar(
    interseccion(hoja, rectangulo(68, 26, 64, 15)),
    lineal(0, 26, 0, 41, hex('#F0605D'), hex('#D9433F')),
  );
  // The hole is painted before the ring, whose lower end then sits inside it.
  for (const x of [82, 118]) {
    l.rellenar(circulo(x, 33.5, 2.6), oscurecer(hex('#D9433F'), 0.3));
    l.rellenar(linea([x, 21, x, 33], 4), AZUL_OSCURO);
  }
  for (let fila = 0; fila < 3; fila++)
    for (let col = 0; col < 5; col++)
      l.rellenar(rectangulo(74.5 + col * 10.6, 46 + fila * 10.6, 8, 7.6, 2), hex('#DCE6F5'));
  // Repaints one cell of the grid above, column 2 and row 1 counted from zero, at x = 95.7 and y =
  // 56.6. The offsets repeat those of the loop and must change together with them.
  l.rellenar(rectangulo(74.5 + 2 * 10.6, 46 + 10.6, 8, 7.6, 2), AMBAR);
  const insignia = circulo(130, 78, 11);
  // The badge is a separate, smaller object, so its shadow falls after the sheet is finished and
  // lands on it.
  sombra(l, insignia, 2);
  l.rellenar(insignia, VERDE);
  l.rellenar(visto(130, 78, 5, 2.8), BLANCO);
}

function megafono(l: Lienzo): void {
  // The parts are laid out as if the megaphone were level and then turned around one shared point.
  // A part drawn without giro, or turned around another centre, would come loose from the rest.
  const giro = (f: Forma) => rotar(f, -12, 100, 50);
  const cono = giro(poligono([80, 43, 114, 26, 114, 74, 80, 57]));
  sombra(l, cono);
  // The handle goes in before the cone. It starts at y = 57, while the cone's lower edge at x = 90
  // is at 62, so the joint is hidden.
  l.rellenar(giro(linea([90, 57, 95, 72], 6)), AZUL_OSCURO);
  l.rellenar(giro(rectangulo(70, 41, 13, 18, 3.5)), AZUL_OSCURO);
  // cono is already turned, but the gradient is given in plain canvas coordinates and does not
  // turn with it.
  l.rellenar(cono, lineal(80, 0, 114, 0, AMBAR_CLARO, AMBAR));
  l.rellenar(giro(elipse(114, 50, 5, 24.5)), oscurecer(AMBAR, 0.25));
  l.rellenar(giro(elipse(114.8, 50, 3.2, 21)), hex('#FFE7B5'));
  // Pairs of radius and opacity: the sound waves fade from 0.95 to 0.45 as they spread.
  for (const [r, o] of [
    [16, 0.95],
    [25, 0.7],
    [34, 0.45],
  ] as const)
    l.rellenar(giro(arco(116, 50, r, -32, 32, 3.4)), BLANCO, { opacidad: o });
}

function birrete(l: Lienzo): void {
  const tapa = poligono([100, 20, 144, 36, 100, 52, 56, 36]);
  // The cap's upper edge is tucked under the board: at x = 76 it is at 42, where the board reaches
  // about 43.3, and at x = 100 it is at 50 against 52. This is why copa is filled before tapa.
  const copa = poligono(
    new Camino(76, 42).a(76, 60).curva(86, 68, 114, 68, 124, 60).a(124, 42).a(100, 50).puntos,
  );
  // One shadow for the joined outline; separate ones would overlap and look darker where they
  // meet.
  sombra(l, union(tapa, copa));
  l.rellenar(copa, lineal(0, 42, 0, 66, hex('#25324F'), hex('#141C30')));
  l.rellenar(tapa, lineal(56, 20, 144, 52, hex('#3B4A6E'), hex('#1B2540')));
  l.rellenar(contorno(tapa, 1), BLANCO, { opacidad: 0.15 });
  // The cord runs from the button over the board and hangs to y = 62, overlapping the tassel,
  // which begins at 60.
  l.rellenar(linea([100, 36, 134, 44, 134, 62], 1.8), AMBAR);
  l.rellenar(circulo(100, 36, 3), AMBAR);
  l.rellenar(poligono([131, 60, 137, 60, 139.5, 74, 128.5, 74]), AMBAR);
  l.rellenar(estrella(62, 62, 6), AMBAR_CLARO);
  l.rellenar(estrella(146, 20, 4.5), BLANCO, { opacidad: 0.9 });
  l.rellenar(estrella(152, 70, 3.5), AMBAR_CLARO);
}

/** An open book: `cx` is the spine, pages `ancho` wide each. */
function libroAbierto(l: Lienzo, cx: number, arriba: number, ancho: number, alto: number): void {
  // The sign picks the side: s = 1 gives the left page and s = -1 the right one. Its size scales
  // the width, so a factor above 1 makes a wider page with the same height.
  const pagina = (s: number) =>
    poligono(
      new Camino(cx, arriba + 4)
        .curva(
          cx - s * ancho * 0.3,
          arriba - 2,
          cx - s * ancho * 0.7,
          arriba - 2,
          cx - s * ancho,
          arriba + 1,
        )
        .a(cx - s * ancho, arriba + alto)
        .curva(
          cx - s * ancho * 0.7,
          arriba + alto - 3,
          cx - s * ancho * 0.3,
          arriba + alto - 3,
          cx,
          arriba + alto + 3,
        ).puntos,
    );
  // The covers are the page shape at 1.06 of its width, moved down 3. With pages of 36 units they
  // reach 38.16, which leaves a dark border showing outside the paper.
  const tapas = union(mover(pagina(1.06), 0, 3), mover(pagina(-1.06), 0, 3));
  sombra(l, tapas);
  l.rellenar(tapas, AZUL_OSCURO);
  for (const s of [1, -1]) {
    // A darker copy slightly lower appears as the thickness of the pages under the one painted
    // next.
    l.rellenar(mover(pagina(s), 0, 1.6), hex('#C9D6EA'));
    l.rellenar(pagina(s), lineal(cx, 0, cx - s * ancho, 0, hex('#E4ECF7'), BLANCO));
    for (let k = 0; k < 5; k++) {
      // Spreads five lines from arriba + 9 to arriba + alto - 5. With arriba 30 and alto 44 they
      // fall at 39, 46.5, 54, 61.5 and 69; the last is shorter, like the end of a paragraph.
      const y = arriba + 9 + k * ((alto - 14) / 4);
      const fin = k === 4 ? 0.55 : 0.85;
      l.rellenar(
        linea([cx - s * ancho * 0.15, y, cx - s * ancho * fin, y - 1], 1.5),
        hex('#A9BAD6'),
      );
    }
  }
  l.rellenar(linea([cx, arriba + 4, cx, arriba + alto + 3], 0.8), hex('#A9BAD6'));
  // A ribbon beside the spine. Its middle point ends 3 units above its two lower corners, which
  // cuts the notch.
  l.rellenar(
    poligono([
      cx + 6,
      arriba,
      cx + 12,
      arriba,
      cx + 12,
      arriba + alto + 10,
      cx + 9,
      arriba + alto + 7,
      cx + 6,
      arriba + alto + 10,
    ]),
    AMBAR,
  );
}

function tarjeta(l: Lienzo): void {
  // The centre of rotation (93, 49) is the card's own centre: 62 + 31 and 30 + 19. The stripe,
  // chip and line use the same angle and centre, so these values have to stay equal in the calls
  // below.
  const plastico = rotar(rectangulo(62, 30, 62, 38, 6), -8, 93, 49);
  sombra(l, plastico);
  l.rellenar(plastico, lineal(62, 30, 124, 68, AZUL_CLARO, AZUL));
  // The stripe is drawn wider than the card, from 50 to 140, and clipped to it, so it ends exactly
  // at the tilted edges.
  l.rellenar(interseccion(plastico, rotar(rectangulo(50, 37, 90, 7), -8, 93, 49)), AZUL_OSCURO);
  l.rellenar(rotar(rectangulo(69, 49, 11, 8, 2), -8, 93, 49), AMBAR_CLARO);
  l.rellenar(rotar(linea([69, 62, 96, 62], 2), -8, 93, 49), BLANCO, { opacidad: 0.7 });
  // Goes from the bottom coin to the top one, because each new coin must cover part of the one
  // beneath it.
  for (const [y, i] of [
    [70, 0],
    [64, 1],
    [58, 2],
  ] as const) {
    // The coin's side: a rectangle 5 units high, rounded by an ellipse at its base and another at
    // its top.
    const moneda = union(
      elipse(128, y, 14, 5),
      rectangulo(114, y - 5, 28, 5),
      elipse(128, y - 5, 14, 5),
    );
    // Just the lowest coin casts a shadow; one for the others would darken the coins already
    // painted.
    if (i === 0) sombra(l, moneda, 2);
    l.rellenar(moneda, oscurecer(AMBAR, 0.2));
    l.rellenar(elipse(128, y - 5, 14, 5), AMBAR);
    l.rellenar(contorno(elipse(128, y - 5, 10, 3.4), 1), AMBAR_CLARO);
  }
}

function examen(l: Lienzo): void {
  const tabla = rectangulo(72, 22, 52, 64, 6);
  sombra(l, tabla);
  l.rellenar(tabla, lineal(0, 22, 0, 86, hex('#C98A4B'), hex('#A86B33')));
  l.rellenar(rectangulo(77, 28, 42, 53, 3), BLANCO);
  l.rellenar(rectangulo(88, 18, 20, 10, 3.5), hex('#6F7A8C'));
  l.rellenar(circulo(98, 20, 2.2), hex('#C8CFDA'));
  // Four rows at y = 38, 49, 60 and 71. The last has an empty box, so the exam looks half done,
  // and the text lines alternate between two lengths.
  for (let k = 0; k < 4; k++) {
    const y = 38 + k * 11;
    l.rellenar(rectangulo(81, y - 3.5, 7, 7, 1.5), hex('#DCE6F5'));
    if (k < 3) l.rellenar(visto(84.5, y, 3, 1.6), VERDE);
    l.rellenar(linea([92, y, k % 2 ? 108 : 113, y], 1.8), hex('#A9BAD6'));
  }
  // The pencil is laid out horizontally with its tip at x = 96 and turned as a whole; its parts
  // need this same rotation to stay joined.
  const giro = (f: Forma) => rotar(f, 38, 126, 58);
  // The union serves for a single shadow. Body and tip are then filled separately because they
  // have different colours.
  const lapiz = union(
    giro(rectangulo(104, 54, 36, 8, 1)),
    giro(poligono([104, 54, 96, 58, 104, 62])),
  );
  sombra(l, lapiz, 2);
  l.rellenar(giro(rectangulo(104, 54, 36, 8, 1)), AMBAR);
  // Darkens the lower half of the body, from 58 to 62, to suggest an edge along the pencil.
  l.rellenar(giro(rectangulo(104, 58, 36, 4)), oscurecer(AMBAR, 0.15));
  l.rellenar(giro(poligono([104, 54, 96, 58, 104, 62])), hex('#F3D9B1'));
  l.rellenar(giro(poligono([99, 56.5, 96, 58, 99, 59.5])), TINTA);
  l.rellenar(giro(rectangulo(134, 54, 6, 8, 1)), hex('#F08A8A'));
  // Follows the eraser, since the metal band ends at 134.5 and covers the seam at 134.
  l.rellenar(giro(rectangulo(132, 54, 2.5, 8)), hex('#C8CFDA'));
}

// Library pictures: 125 by 100 units.

function portada(de: Rgb, a: Rgb, motivo: (l: Lienzo) => void): Dibujo {
  // At 200 / 125 = 1.6 pixels per unit the 160 pixels of height are again 100 units, so motifs can
  // use the same vertical range as in the other pictures.
  return {
    ancho: 200,
    alto: 160,
    unidades: 125,
    pintar(l) {
      l.fondo(lineal(0, 0, 125, 100, aclarar(de, 0.08), a));
      l.rellenar(circulo(110, 6, 40), BLANCO, { opacidad: 0.09 });
      l.rellenar(circulo(8, 100, 30), AMBAR, { opacidad: 0.12 });
      motivo(l);
    },
  };
}

function edificio(l: Lienzo): void {
  const piedra = hex('#F4F1EA');
  const sombraPiedra = hex('#D8D2C4');
  // This outline is used for the shadow and is not filled itself. The gaps between the columns
  // therefore show the shadowed background, which reads as a dark interior.
  const todo = union(poligono([26, 40, 62.5, 18, 99, 40]), rectangulo(28, 40, 69, 44));
  sombra(l, todo);
  l.rellenar(poligono([24, 40, 62.5, 16, 101, 40]), piedra);
  l.rellenar(poligono([34, 37, 62.5, 22, 91, 37]), sombraPiedra);
  l.rellenar(circulo(62.5, 31, 3.4), AMBAR);
  l.rellenar(rectangulo(26, 39, 73, 6, 1), piedra);
  // Column starts go from 32 to 85.6, so the last ends at 93.1, inside the base that spans 28 to
  // 97. The columns stop at y = 76, where that base begins.
  for (let k = 0; k < 5; k++) {
    const x = 32 + k * 13.4;
    l.rellenar(rectangulo(x, 46, 7.5, 30, 1), lineal(x, 0, x + 7.5, 0, piedra, sombraPiedra));
  }
  l.rellenar(rectangulo(28, 76, 69, 5, 1), piedra);
  l.rellenar(rectangulo(22, 81, 81, 5, 1), sombraPiedra);
}

function baseDeDatos(l: Lienzo): void {
  // One disk with its top at y: two ellipses joined by a side 14 units high. The lower ellipse
  // reaches y + 21, beyond the next disk's top 16 units further down, so neighbours overlap.
  const cilindro = (y: number) =>
    union(elipse(54, y + 14, 24, 7), rectangulo(30, y, 48, 14), elipse(54, y, 24, 7));
  sombra(l, union(cilindro(26), cilindro(42), cilindro(58)));
  // From the bottom up, so that the rounded base of a disk lies over the top of the one below.
  for (const y of [58, 42, 26]) {
    l.rellenar(cilindro(y), lineal(30, 0, 78, 0, AZUL_CLARO, AZUL));
    l.rellenar(elipse(54, y, 24, 7), aclarar(AZUL_CLARO, 0.35));
    l.rellenar(circulo(70, y + 11, 1.6), AMBAR_CLARO);
  }
  // The glass is nearly transparent to keep the disks visible behind it. The handle starts at (96,
  // 74), about 11.3 from the centre, which is on the ring of radius 11.
  l.rellenar(circulo(88, 66, 13), BLANCO, { opacidad: 0.25 });
  l.rellenar(contorno(circulo(88, 66, 11), 4), AMBAR);
  l.rellenar(linea([96, 74, 106, 84], 6), AMBAR);
}

function diploma(l: Lienzo): void {
  const hoja = rectangulo(34, 16, 52, 68, 3);
  sombra(l, hoja);
  l.rellenar(hoja, BLANCO);
  l.rellenar(contorno(rectangulo(38, 20, 44, 60, 2), 0.8), hex('#A9BAD6'));
  l.rellenar(linea([46, 30, 74, 30], 3), AZUL);
  for (const [y, fin] of [
    [40, 76],
    [47, 74],
    [54, 70],
  ] as const)
    l.rellenar(linea([44, y, fin, y], 1.6), hex('#A9BAD6'));
  // The ribbons come before the seal, which hides their upper ends.
  l.rellenar(
    union(
      poligono([74, 70, 80, 70, 84, 88, 78, 84, 74, 90]),
      poligono([82, 70, 88, 70, 90, 88, 86, 85, 82, 88]),
    ),
    hex('#D9433F'),
  );
  l.rellenar(estrella(80, 68, 11), AMBAR);
  l.rellenar(circulo(80, 68, 6), AMBAR_CLARO);
}

/** A picture symbol (a landscape in a frame) for a name without a drawing of its own. */
function generica(tono: number): Dibujo {
  return {
    ancho: 256,
    alto: 256,
    unidades: 100,
    pintar(l) {
      l.fondo(lineal(0, 0, 100, 100, hsl(tono, 0.55, 0.66), hsl(tono + 25, 0.55, 0.4)));
      l.rellenar(circulo(18, 14, 44), BLANCO, { opacidad: 0.12 });
      // Used both for the outline and as the clip for the landscape, which keeps the mountains
      // inside the rounded corners.
      const marco = rectangulo(22, 26, 56, 48, 7);
      l.rellenar(contorno(marco, 5), BLANCO);
      l.rellenar(
        interseccion(marco, poligono([22, 74, 42, 48, 56, 64, 64, 56, 78, 70, 78, 74])),
        BLANCO,
      );
      l.rellenar(circulo(63, 40, 5.5), AMBAR_CLARO);
    },
  };
}

/** Draws the picture and encodes it. */
export function renderizar(d: Dibujo): Buffer {
  // The third argument is pixels per drawing unit, for example 256 / 100 = 2.56 for a portrait. A
  // fresh canvas for each call means nothing carries over from one picture to the next.
  const l = new Lienzo(d.ancho, d.alto, d.ancho / d.unidades);
  d.pintar(l);
  return codificarPng(d.ancho, d.alto, l.pixeles());
}

/**
 * Keys are full names under /imagenes/, with folder and extension, and must match a request
 * exactly. Building this table just creates the descriptions; the drawing waits for the first
 * request.
 */
const CATALOGO: Record<string, Dibujo> = {
  ...Object.fromEntries(
    Object.entries(RETRATOS).map(([nombre, r]) => [`fotos/${nombre}.png`, retrato(r)]),
  ),
  'avisos/inscripciones.png': escena(AZUL_CLARO, AZUL_OSCURO, calendario),
  'avisos/anuncio.png': escena(hex('#E0719A'), hex('#5A3F8E'), megafono),
  'avisos/graduacion.png': escena(hex('#F2B35A'), hex('#B8560F'), birrete),
  'avisos/biblioteca.png': escena(hex('#6FC3B2'), hex('#23607A'), (l) =>
    libroAbierto(l, 100, 30, 36, 44),
  ),
  'avisos/pago.png': escena(hex('#7DD3A6'), hex('#1F7A5C'), tarjeta),
  'avisos/examen.png': escena(hex('#8FA8F0'), hex('#3B4FA0'), examen),
  'biblioteca/central.png': portada(AZUL_CLARO, AZUL_OSCURO, edificio),
  'biblioteca/ebsco.png': portada(hex('#6FC3B2'), hex('#23607A'), baseDeDatos),
  'biblioteca/tesis.png': portada(hex('#9C86D6'), hex('#3B2A66'), diploma),
};

/** The notification pictures, by name under /imagenes/. */
export const IMAGENES_AVISO = Object.keys(CATALOGO).filter((n) => n.startsWith('avisos/'));

/** Every named picture with its size, for tests and tools. */
export const IMAGENES_NOMBRADAS = Object.fromEntries(
  Object.entries(CATALOGO).map(([nombre, d]) => [nombre, { ancho: d.ancho, alto: d.alto }]),
);

/**
 * Finished PNGs by full name. A Map iterates in insertion order and a hit does not insert again,
 * so the first entry is the one drawn longest ago, not the one least recently used.
 */
const hechas = new Map<string, Buffer>();
/** Other names are drawn too; only this many are kept. */
const GUARDADAS_MAX = 64;

/** The picture at /imagenes/<nombre>, or null when the name does not end in .png. */
export function imagenSimulada(nombre: string): Buffer | null {
  if (!nombre.endsWith('.png')) return null;
  let png = hechas.get(nombre);
  if (!png) {
    // The hue comes from the full name, folder included, so equal base names in two folders can
    // differ in colour.
    const tono = semillaDeNombre(nombre) % 360;
    // Drops folder and extension: 'fotos/otra-persona.png' leaves 'otra-persona'. Without a slash
    // lastIndexOf gives -1, and the slice starts at 0.
    const base = nombre.slice(nombre.lastIndexOf('/') + 1, -'.png'.length);
    png = renderizar(
      CATALOGO[nombre] ??
        (nombre.startsWith('fotos/') ? iniciales(inicialesDe(base), tono) : generica(tono)),
    );
    // Making room before the insertion keeps the map at 64 entries or fewer. Catalogue pictures
    // count as well and may be dropped; they are drawn again on the next request.
    if (hechas.size >= GUARDADAS_MAX) hechas.delete(hechas.keys().next().value!);
    hechas.set(nombre, png);
  }
  // Callers share the cached buffer, so it must be treated as read-only; a change to it would
  // appear in later answers.
  return png;
}
