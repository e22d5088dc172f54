// A small vector painter for the simulator's pictures: every shape is a signed distance
// field, so edges come out anti-aliased at any size without supersampling or a browser.

// Bound once: inside Jest's sandbox every global lookup in a pixel loop costs a hundred times
// what it does in plain Node.
const { abs, atan2, ceil, cos, floor, max, min, round, sin, sqrt, PI, SQRT2 } = Math;
const INFINITO = Number.POSITIVE_INFINITY;

export type Rgb = readonly [number, number, number];
/** A flat colour, or one that depends on the point (a gradient). */
export type Pintura = Rgb | ((x: number, y: number) => Rgb);
type Caja = readonly [number, number, number, number];

export interface Forma {
  /** Signed distance to the edge, in drawing units: negative inside. */
  distancia(x: number, y: number): number;
  /** Bounds [x0, y0, x1, y1] in drawing units; nothing is painted outside them. */
  caja: Caja;
}

export interface Trazo {
  opacidad?: number;
  /** Width of the edge ramp in pixels: 1 is a crisp anti-aliased edge, more is a soft glow. */
  suavidad?: number;
}

export function hex(texto: string): Rgb {
  const n = parseInt(texto.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * min(l, 1 - l);
  const canal = (n: number) => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * max(-1, min(k - 3, 9 - k, 1)));
  };
  return [canal(0), canal(8), canal(4)];
}

export function mezclar(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

// Math.hypot is several times slower, and this runs for every pixel of every shape.
const largo = (x: number, y: number) => sqrt(x * x + y * y);

const acotar = (v: number, desde: number, hasta: number) =>
  v < desde ? desde : v > hasta ? hasta : v;

function enParadas(paradas: readonly Rgb[], t: number): Rgb {
  const u = acotar(t, 0, 1) * (paradas.length - 1);
  const i = min(floor(u), paradas.length - 2);
  return mezclar(paradas[i], paradas[i + 1], u - i);
}

/** Evenly spaced colour stops from (x0, y0) to (x1, y1). */
export function lineal(x0: number, y0: number, x1: number, y1: number, ...paradas: Rgb[]) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const largo2 = dx * dx + dy * dy;
  return (x: number, y: number) => enParadas(paradas, ((x - x0) * dx + (y - y0) * dy) / largo2);
}

const LADO_TESELA = 8;

export class Lienzo {
  private readonly rgb: Float32Array;

  /** `escala` pixels per drawing unit. */
  constructor(
    readonly ancho: number,
    readonly alto: number,
    readonly escala: number,
  ) {
    this.rgb = new Float32Array(ancho * alto * 3);
  }

  fondo(pintura: Pintura): void {
    this.rellenar(rectangulo(0, 0, this.ancho / this.escala, this.alto / this.escala), pintura);
  }

  rellenar(forma: Forma, pintura: Pintura, { opacidad = 1, suavidad = 1 }: Trazo = {}): void {
    const s = this.escala;
    const [x0, y0, x1, y1] = forma.caja;
    const desdeX = max(0, floor(x0 * s - suavidad));
    const hastaX = min(this.ancho, ceil(x1 * s + suavidad));
    const desdeY = max(0, floor(y0 * s - suavidad));
    const hastaY = min(this.alto, ceil(y1 * s + suavidad));
    const plana = typeof pintura === 'function' ? null : pintura;
    // Tiles whose centre is far enough from the edge are wholly outside (skipped) or wholly
    // inside (painted without a distance per pixel): distances never change faster than 1.
    const lejos = (LADO_TESELA / SQRT2) * 1.5 + suavidad / 2;
    for (let ty = desdeY; ty < hastaY; ty += LADO_TESELA) {
      const finY = min(hastaY, ty + LADO_TESELA);
      for (let tx = desdeX; tx < hastaX; tx += LADO_TESELA) {
        const finX = min(hastaX, tx + LADO_TESELA);
        const centro = forma.distancia((tx + finX) / 2 / s, (ty + finY) / 2 / s) * s;
        if (centro > lejos) continue;
        const dentro = centro < -lejos;
        for (let py = ty; py < finY; py++) {
          const y = (py + 0.5) / s;
          for (let px = tx; px < finX; px++) {
            const x = (px + 0.5) / s;
            const cobertura = dentro
              ? opacidad
              : acotar(0.5 - (forma.distancia(x, y) * s) / suavidad, 0, 1) * opacidad;
            if (cobertura <= 0) continue;
            const c = plana ?? (pintura as (x: number, y: number) => Rgb)(x, y);
            const i = (py * this.ancho + px) * 3;
            this.rgb[i] += (c[0] - this.rgb[i]) * cobertura;
            this.rgb[i + 1] += (c[1] - this.rgb[i + 1]) * cobertura;
            this.rgb[i + 2] += (c[2] - this.rgb[i + 2]) * cobertura;
          }
        }
      }
    }
  }

  /** 8-bit RGB, row by row. */
  pixeles(): Uint8Array {
    const salida = new Uint8Array(this.rgb.length);
    for (let i = 0; i < salida.length; i++) salida[i] = round(acotar(this.rgb[i], 0, 255));
    return salida;
  }
}

// Shapes.

export function circulo(cx: number, cy: number, r: number): Forma {
  return {
    distancia: (x, y) => largo(x - cx, y - cy) - r,
    caja: [cx - r, cy - r, cx + r, cy + r],
  };
}

export function elipse(cx: number, cy: number, rx: number, ry: number): Forma {
  return {
    // A first-order estimate, exact on the edge, which is all the anti-aliasing needs.
    distancia: (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const k0 = largo(dx / rx, dy / ry);
      const k1 = largo(dx / (rx * rx), dy / (ry * ry));
      return k1 === 0 ? -min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
    caja: [cx - rx, cy - ry, cx + rx, cy + ry],
  };
}

export function rectangulo(x: number, y: number, w: number, h: number, radio = 0): Forma {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const bx = w / 2 - radio;
  const by = h / 2 - radio;
  return {
    distancia: (px, py) => {
      const qx = abs(px - cx) - bx;
      const qy = abs(py - cy) - by;
      return largo(max(qx, 0), max(qy, 0)) + min(max(qx, qy), 0) - radio;
    },
    caja: [x, y, x + w, y + h],
  };
}

function aSegmento(x: number, y: number, x1: number, y1: number, x2: number, y2: number): number {
  const ex = x2 - x1;
  const ey = y2 - y1;
  const largo2 = ex * ex + ey * ey;
  const t = largo2 === 0 ? 0 : acotar(((x - x1) * ex + (y - y1) * ey) / largo2, 0, 1);
  return largo(x - x1 - ex * t, y - y1 - ey * t);
}

function cajaDe(puntos: readonly number[], margen = 0): Caja {
  let [x0, y0, x1, y1] = [INFINITO, INFINITO, -INFINITO, -INFINITO];
  for (let i = 0; i < puntos.length; i += 2) {
    x0 = min(x0, puntos[i]);
    x1 = max(x1, puntos[i]);
    y0 = min(y0, puntos[i + 1]);
    y1 = max(y1, puntos[i + 1]);
  }
  return [x0 - margen, y0 - margen, x1 + margen, y1 + margen];
}

/** A round-capped, round-jointed line through the points [x0, y0, x1, y1, …]. */
export function linea(puntos: readonly number[], grosor: number): Forma {
  const r = grosor / 2;
  return {
    distancia: (x, y) => {
      let d = INFINITO;
      for (let i = 0; i + 3 < puntos.length; i += 2)
        d = min(d, aSegmento(x, y, puntos[i], puntos[i + 1], puntos[i + 2], puntos[i + 3]));
      if (puntos.length === 2) d = largo(x - puntos[0], y - puntos[1]);
      return d - r;
    },
    caja: cajaDe(puntos, r),
  };
}

/**
 * A round-capped arc of radius `radio`, from angle `desde` to `hasta` in degrees (0 points
 * right, 90 down: clockwise on screen).
 */
export function arco(
  cx: number,
  cy: number,
  radio: number,
  desde: number,
  hasta: number,
  grosor: number,
): Forma {
  const r = grosor / 2;
  const barrido = hasta - desde;
  const rad = PI / 180;
  const [ax, ay] = [cx + radio * cos(desde * rad), cy + radio * sin(desde * rad)];
  const [bx, by] = [cx + radio * cos(hasta * rad), cy + radio * sin(hasta * rad)];
  return {
    distancia: (x, y) => {
      const angulo = atan2(y - cy, x - cx) / rad;
      const t = (((angulo - desde) % 360) + 360) % 360;
      if (barrido >= 360 || t <= barrido) return abs(largo(x - cx, y - cy) - radio) - r;
      return min(largo(x - ax, y - ay), largo(x - bx, y - by)) - r;
    },
    caja: [cx - radio - r, cy - radio - r, cx + radio + r, cy + radio + r],
  };
}

/** A filled polygon through the points [x0, y0, x1, y1, …]. */
export function poligono(puntos: readonly number[]): Forma {
  const n = puntos.length / 2;
  return {
    distancia: (x, y) => {
      let d = INFINITO;
      let signo = 1;
      for (let i = 0, j = n - 1; i < n; j = i, i++) {
        const xi = puntos[2 * i];
        const yi = puntos[2 * i + 1];
        const xj = puntos[2 * j];
        const yj = puntos[2 * j + 1];
        d = min(d, aSegmento(x, y, xi, yi, xj, yj));
        // Crossing count along the horizontal ray, for the inside test.
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) signo = -signo;
      }
      return signo * d;
    },
    caja: cajaDe(puntos),
  };
}

/** Points of a path of straight and cubic Bézier pieces, for `poligono` and `linea`. */
export class Camino {
  readonly puntos: number[] = [];

  constructor(x: number, y: number) {
    this.puntos.push(x, y);
  }

  a(x: number, y: number): this {
    this.puntos.push(x, y);
    return this;
  }

  curva(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number, pasos = 16) {
    const [x0, y0] = this.puntos.slice(-2);
    for (let k = 1; k <= pasos; k++) {
      const t = k / pasos;
      const u = 1 - t;
      const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
      this.puntos.push(a * x0 + b * c1x + c * c2x + d * x, a * y0 + b * c1y + c * c2y + d * y);
    }
    return this;
  }
}

// Combinations.

export function union(...formas: Forma[]): Forma {
  return {
    distancia: (x, y) => {
      let d = INFINITO;
      for (let i = 0; i < formas.length; i++) d = min(d, formas[i].distancia(x, y));
      return d;
    },
    caja: [
      min(...formas.map((f) => f.caja[0])),
      min(...formas.map((f) => f.caja[1])),
      max(...formas.map((f) => f.caja[2])),
      max(...formas.map((f) => f.caja[3])),
    ],
  };
}

export function interseccion(a: Forma, b: Forma): Forma {
  return {
    distancia: (x, y) => max(a.distancia(x, y), b.distancia(x, y)),
    caja: [
      max(a.caja[0], b.caja[0]),
      max(a.caja[1], b.caja[1]),
      min(a.caja[2], b.caja[2]),
      min(a.caja[3], b.caja[3]),
    ],
  };
}

export function resta(a: Forma, b: Forma): Forma {
  return { distancia: (x, y) => max(a.distancia(x, y), -b.distancia(x, y)), caja: a.caja };
}

export function mover(f: Forma, dx: number, dy: number): Forma {
  const [x0, y0, x1, y1] = f.caja;
  return {
    distancia: (x, y) => f.distancia(x - dx, y - dy),
    caja: [x0 + dx, y0 + dy, x1 + dx, y1 + dy],
  };
}

/** The outline of a shape, `grosor` wide, centred on its edge. */
export function contorno(f: Forma, grosor: number): Forma {
  const r = grosor / 2;
  const [x0, y0, x1, y1] = f.caja;
  return {
    distancia: (x, y) => abs(f.distancia(x, y)) - r,
    caja: [x0 - r, y0 - r, x1 + r, y1 + r],
  };
}

/** The shape turned by `grados` (clockwise on screen) about (cx, cy). */
export function rotar(f: Forma, grados: number, cx: number, cy: number): Forma {
  const a = (grados * PI) / 180;
  const coseno = cos(a);
  const seno = sin(a);
  const [x0, y0, x1, y1] = f.caja;
  const esquinas = [x0, y0, x1, y0, x1, y1, x0, y1].map((v, i, t) =>
    i % 2 === 0
      ? cx + (v - cx) * coseno - (t[i + 1] - cy) * seno
      : cy + (t[i - 1] - cx) * seno + (v - cy) * coseno,
  );
  return {
    distancia: (x, y) =>
      f.distancia(
        cx + (x - cx) * coseno + (y - cy) * seno,
        cy - (x - cx) * seno + (y - cy) * coseno,
      ),
    caja: cajaDe(esquinas),
  };
}
