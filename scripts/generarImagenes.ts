// Draws the app's artwork as SVG and renders every picture under asset/imagenes/ with
// Chromium. Run: npx tsx scripts/generarImagenes.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const DESTINO = join(__dirname, '..', 'asset', 'imagenes');

// Institutional palette.
const AZUL_OSCURO = '#0B2452';
const AZUL = '#1B4C9C';
const AZUL_CLARO = '#4F86D9';
const AMBAR = '#F5A623';
const AMBAR_CLARO = '#FFD27A';
const BLANCO = '#FFFFFF';
/**
 * A whole attribute rather than a value, so it is dropped bare into a text tag. The family list
 * sits in single quotes like the other SVG attributes, which is why the string itself uses double
 * ones. The browser takes the first family it finds installed, so letter widths can differ between
 * machines.
 */
const LETRA = "font-family='Liberation Sans, DejaVu Sans, sans-serif'";

/** A module's symbol in a 100 by 100 box: white strokes with amber accents. */
const SIMBOLOS = {
  reloj: `
    <circle cx='50' cy='52' r='34' fill='none' stroke='${BLANCO}' stroke-width='7'/>
    <path d='M50 52 V30 M50 52 L66 62' stroke='${AMBAR}' stroke-width='7' stroke-linecap='round'/>
    <circle cx='50' cy='52' r='4.5' fill='${BLANCO}'/>
    <path d='M28 14 l-10 9 M72 14 l10 9' stroke='${BLANCO}' stroke-width='7' stroke-linecap='round'/>`,
  lista: `
    <rect x='22' y='16' width='56' height='72' rx='7' fill='none' stroke='${BLANCO}' stroke-width='7'/>
    <rect x='38' y='10' width='24' height='13' rx='4' fill='${AMBAR}'/>
    <path d='M32 42 l5 5 l9 -10 M32 64 l5 5 l9 -10' fill='none' stroke='${AMBAR}' stroke-width='6'
      stroke-linecap='round' stroke-linejoin='round'/>
    <path d='M54 43 H68 M54 65 H68' stroke='${BLANCO}' stroke-width='6' stroke-linecap='round'/>`,
  notas: `
    <path d='M24 14 H62 L78 30 V86 H24 Z' fill='none' stroke='${BLANCO}' stroke-width='7'
      stroke-linejoin='round'/>
    <path d='M62 14 V30 H78' fill='none' stroke='${BLANCO}' stroke-width='6' stroke-linejoin='round'/>
    <path d='M34 44 H66 M34 58 H56' stroke='${BLANCO}' stroke-width='6' stroke-linecap='round'/>
    <path d='M62 66 l4.4 8.9 9.8 1.4 -7.1 6.9 1.7 9.8 -8.8 -4.6 -8.8 4.6 1.7 -9.8 -7.1 -6.9 9.8 -1.4 Z'
      fill='${AMBAR}'/>`,
  sobre: `
    <rect x='12' y='24' width='76' height='54' rx='8' fill='none' stroke='${BLANCO}' stroke-width='7'/>
    <path d='M16 30 L50 56 L84 30' fill='none' stroke='${AMBAR}' stroke-width='7'
      stroke-linecap='round' stroke-linejoin='round'/>`,
  monedas: `
    <ellipse cx='42' cy='72' rx='26' ry='9' fill='none' stroke='${BLANCO}' stroke-width='6'/>
    <path d='M16 72 V58 M68 72 V58' stroke='${BLANCO}' stroke-width='6'/>
    <ellipse cx='42' cy='58' rx='26' ry='9' fill='none' stroke='${BLANCO}' stroke-width='6'/>
    <path d='M16 58 V44 M68 58 V44' stroke='${BLANCO}' stroke-width='6'/>
    <ellipse cx='42' cy='44' rx='26' ry='9' fill='${AZUL}' stroke='${BLANCO}' stroke-width='6'/>
    <circle cx='72' cy='28' r='16' fill='${AMBAR}'/>
    <path d='M72 19 V37 M67 24 H75 a3 3 0 0 1 0 6 H69 a3 3 0 0 0 0 6 H77' fill='none'
      stroke='${AZUL_OSCURO}' stroke-width='3' stroke-linecap='round'/>`,
  libros: `
    <rect x='16' y='22' width='16' height='62' rx='3' fill='none' stroke='${BLANCO}' stroke-width='6'/>
    <rect x='36' y='14' width='16' height='70' rx='3' fill='none' stroke='${BLANCO}' stroke-width='6'/>
    <path d='M40 30 H48' stroke='${AMBAR}' stroke-width='5' stroke-linecap='round'/>
    <rect x='58' y='20' width='16' height='64' rx='3' fill='none' stroke='${AMBAR}' stroke-width='6'
      transform='rotate(-14 66 84)'/>
    <path d='M10 88 H90' stroke='${BLANCO}' stroke-width='6' stroke-linecap='round'/>`,
} as const;
/**
 * Derived from the keys, so a new drawing in SIMBOLOS becomes a valid name at once and a misspelt
 * one fails the type check.
 */
type Simbolo = keyof typeof SIMBOLOS;

/**
 * The viewBox repeats the pixel size, so one drawing unit is one pixel of the picture. The body
 * goes in exactly as given, without escaping, so it must already be valid SVG markup.
 */
function svg(ancho: number, alto: number, cuerpo: string): string {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='${ancho}' height='${alto}'
    viewBox='0 0 ${ancho} ${alto}'>${cuerpo}</svg>`;
}

/**
 * Places the 100-unit symbol in a square of side `lado` whose top left corner is at x, y. The
 * translation is written before the scale, so x and y stay in the caller's units: with 58, 58, 140
 * the scale is 1.4, the box runs from 58 to 198 and the symbol's point 50, 50 lands on 128, 128.
 * Opacity is set on the group, so strokes that cross fade as one shape and show no darker
 * overlaps.
 */
function simbolo(nombre: Simbolo, x: number, y: number, lado: number, opacidad = 1): string {
  return `<g transform='translate(${x} ${y}) scale(${lado / 100})' opacity='${opacidad}'>
    ${SIMBOLOS[nombre]}</g>`;
}

/** A module icon: the symbol on a blue disc with an amber ring. */
function icono(nombre: Simbolo): string {
  // The symbol is centred by its numbers: 58 + 140 + 58 = 256. The ring has radius 114 and width
  // 8, so it covers 110 to 118 and stays inside the disc's 120. The gradient is found by its id,
  // which is shared by a whole page; this works because `generar` loads one picture at a time.
  return svg(
    256,
    256,
    `<defs><linearGradient id='g' x1='0' y1='0' x2='1' y2='1'>
      <stop offset='0' stop-color='${AZUL_CLARO}'/><stop offset='1' stop-color='${AZUL_OSCURO}'/>
    </linearGradient></defs>
    <circle cx='128' cy='128' r='120' fill='url(#g)'/>
    <circle cx='128' cy='128' r='114' fill='none' stroke='${AMBAR}' stroke-width='8'/>
    <circle cx='92' cy='70' r='60' fill='${BLANCO}' opacity='0.07'/>
    ${simbolo(nombre, 58, 58, 140)}`,
  );
}

/** A background: diagonal gradient, soft circles and, optionally, a large faint symbol. */
function fondo(ancho: number, alto: number, de: string, a: string, marca?: Simbolo): string {
  // Positions follow each side, but radii follow the shorter one, so the circles keep their
  // proportion in landscape and portrait. At 1080 by 540 the first radius is 540 * 0.55 = 297; at
  // 1080 by 1920 it is 594.
  const m = Math.min(ancho, alto);
  // Shapes are painted in the order written: gradient, circles, the dark wave along the bottom,
  // then the symbol over them all. At 1080 by 540 the symbol starts at 669.6, 162 with side 297,
  // so it ends at 966.6, 459, inside the picture. Without `marca` an empty string takes its place.
  return svg(
    ancho,
    alto,
    `<defs><linearGradient id='f' x1='0' y1='0' x2='1' y2='1'>
      <stop offset='0' stop-color='${de}'/><stop offset='1' stop-color='${a}'/>
    </linearGradient></defs>
    <rect width='${ancho}' height='${alto}' fill='url(#f)'/>
    <circle cx='${ancho * 0.85}' cy='${alto * 0.15}' r='${m * 0.55}' fill='${BLANCO}' opacity='0.07'/>
    <circle cx='${ancho * 0.1}' cy='${alto * 0.95}' r='${m * 0.45}' fill='${AMBAR}' opacity='0.12'/>
    <circle cx='${ancho * 0.5}' cy='${alto * 0.55}' r='${m * 0.25}' fill='${BLANCO}' opacity='0.05'/>
    <path d='M0 ${alto * 0.82} Q ${ancho * 0.5} ${alto * 0.68} ${ancho} ${alto * 0.86} V ${alto} H0 Z'
      fill='${AZUL_OSCURO}' opacity='0.35'/>
    ${marca ? simbolo(marca, ancho * 0.62, alto * 0.3, m * 0.55, 0.18) : ''}`,
  );
}

/** The QTU emblem: a shield with an open book and the initials. */
function emblema(lado: number): string {
  // Returns a group and not a full SVG, so callers can nest and move it. It is drawn in a 256 box
  // and scaled to `lado`: 256 leaves it as it is, while 320 gives 1.25, which the caller shifts by
  // 96 to centre it in 512 (96 + 320 + 96).
  return `<g transform='scale(${lado / 256})'>
    <path d='M128 12 L226 44 V120 C226 180 184 224 128 244 C72 224 30 180 30 120 V44 Z'
      fill='${AZUL_OSCURO}' stroke='${AMBAR}' stroke-width='10' stroke-linejoin='round'/>
    <path d='M128 82 C108 70 84 68 66 74 V132 C84 126 108 128 128 140 C148 128 172 126 190 132
      V74 C172 68 148 70 128 82 Z' fill='${BLANCO}'/>
    <path d='M128 82 V140' stroke='${AZUL}' stroke-width='5'/>
    <text x='128' y='200' text-anchor='middle' ${LETRA} font-weight='700' font-size='46'
      fill='${AMBAR}' letter-spacing='4'>QTU</text>
  </g>`;
}

/**
 * Draws one word in two colours, `texto` in white and `acento` in amber. Both are in the same text
 * element, so the middle anchor centres them together however wide each part turns out. The
 * outline grows with the letters (size 96 gives 6) and is painted before the fill, so only its
 * outer half shows and the letters keep their weight.
 */
function palabra(texto: string, ancho: number, alto: number, tam: number, acento: string): string {
  return svg(
    ancho,
    alto,
    `<text x='${ancho / 2}' y='${alto * 0.68}' text-anchor='middle' ${LETRA} font-weight='700'
      font-size='${tam}' fill='${BLANCO}' stroke='${AZUL_OSCURO}' stroke-width='${tam / 16}'
      paint-order='stroke'>${texto}<tspan fill='${AMBAR}'>${acento}</tspan></text>`,
  );
}

/** A filled disc with a soft top light, holding `cuerpo` drawn in its own box. */
function disco(lado: number, color: string, cuerpo: string): string {
  // The radius stops 2 short of the edge so the disc's smoothed rim is not cut: side 128 gives 62.
  // `cuerpo` is not scaled to `lado`, so it must be drawn for that very size, as LUPA is for 128
  // and the approval marks are for 96.
  const r = lado / 2;
  return svg(
    lado,
    lado,
    `<circle cx='${r}' cy='${r}' r='${r - 2}' fill='${color}'/>
    <circle cx='${r * 0.7}' cy='${r * 0.55}' r='${r * 0.6}' fill='${BLANCO}' opacity='0.12'/>
    ${cuerpo}`,
  );
}

/** A magnifier in a 128 box: the query buttons' face. */
const LUPA = `<circle cx='56' cy='56' r='24' fill='none' stroke='${BLANCO}' stroke-width='10'/>
  <path d='M74 74 L96 96' stroke='${BLANCO}' stroke-width='12' stroke-linecap='round'/>`;

/**
 * `nombre` is at once the output file, the name accepted on the command line and, through its
 * extension, the choice of format. `ancho` and `alto` must repeat the size given to the SVG, since
 * they set the viewport and the clip: smaller values would crop the drawing and larger ones would
 * leave a margin. The type does not check this.
 */
type Imagen = { nombre: string; ancho: number; alto: number; svg: string };

/**
 * The markup is built when the module loads, even for pictures that are then not requested. Names
 * must be unique, or the later entry overwrites the earlier file. The banner reuses a background
 * by stripping its outer svg tags; the pattern needs its g flag to remove both the opening and the
 * closing one. In the mapped lists, `as const` keeps the symbol names as literals, which the
 * drawing functions require.
 */
const IMAGENES: Imagen[] = [
  // Home banner: a campus skyline under a night-blue sky.
  {
    nombre: 'index5.png',
    ancho: 1080,
    alto: 540,
    svg: svg(
      1080,
      540,
      `${fondo(1080, 540, AZUL, AZUL_OSCURO).replace(/^<svg[^>]*>|<\/svg>$/g, '')}
      <g fill='${AZUL_OSCURO}' opacity='0.85'>
        <rect x='120' y='330' width='140' height='210'/><rect x='280' y='280' width='110' height='260'/>
        <path d='M420 540 V300 L540 230 L660 300 V540 Z'/>
        <rect x='690' y='310' width='130' height='230'/><rect x='840' y='350' width='120' height='190'/>
      </g>
      <g fill='${AMBAR_CLARO}' opacity='0.8'>
        ${[0, 1, 2, 3]
          .map((f) =>
            [0, 1, 2]
              .map((c) => `<rect x='${300 + c * 30}' y='${310 + f * 45}' width='14' height='20'/>`)
              .join(''),
          )
          .join('')}
        <rect x='515' y='330' width='50' height='70' rx='25'/>
      </g>`,
    ),
  },
  { nombre: 'miqtu.png', ancho: 360, alto: 140, svg: palabra('mi', 360, 140, 96, 'QTU') },
  { nombre: 'logo.png', ancho: 256, alto: 256, svg: svg(256, 256, emblema(256)) },
  {
    // Photo frame: a rounded square ring, see-through in the middle.
    nombre: 'pictu.png',
    ancho: 256,
    alto: 256,
    svg: svg(
      256,
      256,
      `<rect x='10' y='10' width='236' height='236' rx='40' fill='none' stroke='${BLANCO}'
        stroke-width='14'/>
      <rect x='4' y='4' width='248' height='248' rx='46' fill='none' stroke='${AMBAR}' stroke-width='6'/>`,
    ),
  },
  ...(
    [
      ['horarios.png', 'reloj'],
      ['pensum.png', 'lista'],
      ['cursosnotas.png', 'notas'],
      ['correo.png', 'sobre'],
      ['estcta.png', 'monedas'],
      ['biblioteca.png', 'libros'],
    ] as const
  ).map(([nombre, s]) => ({ nombre, ancho: 256, alto: 256, svg: icono(s) })),
  ...(
    [
      ['cursos.png', AZUL, AZUL_OSCURO, 'notas'],
      ['horario.png', '#2A6FB8', AZUL_OSCURO, 'reloj'],
      ['estadocuenta.png', '#23607A', AZUL_OSCURO, 'monedas'],
      ['pensumback.jpg', '#3B4FA0', AZUL_OSCURO, 'lista'],
      ['bibliotecafondo.jpeg', '#5A3F8E', AZUL_OSCURO, 'libros'],
    ] as const
  ).map(([nombre, de, a, s]) => ({
    nombre,
    ancho: 1080,
    alto: 540,
    svg: fondo(1080, 540, de, a, s),
  })),
  {
    nombre: 'flechita.png',
    ancho: 128,
    alto: 128,
    svg: svg(
      128,
      128,
      `<circle cx='64' cy='64' r='58' fill='${AMBAR}'/>
      <path d='M74 34 L44 64 L74 94' fill='none' stroke='${BLANCO}' stroke-width='14'
        stroke-linecap='round' stroke-linejoin='round'/>`,
    ),
  },
  {
    nombre: 'loginnuevo.jpg',
    ancho: 1080,
    alto: 1920,
    svg: fondo(1080, 1920, AZUL_CLARO, AZUL_OSCURO),
  },
  {
    nombre: 'logx3.png',
    ancho: 512,
    alto: 512,
    svg: svg(
      512,
      512,
      `<circle cx='256' cy='256' r='246' fill='${BLANCO}' opacity='0.12'/>
      <g transform='translate(96 96)'>${emblema(320)}</g>`,
    ),
  },
  { nombre: 'appqtu.png', ancho: 800, alto: 220, svg: palabra('App', 800, 220, 150, 'Qtu') },
  {
    // Fallback picture: a soft grey card with an image glyph.
    nombre: 'imagengrandenull.png',
    ancho: 512,
    alto: 320,
    svg: svg(
      512,
      320,
      `<rect width='512' height='320' fill='#E6EBF2'/>
      <g fill='none' stroke='#9AA8BC' stroke-width='12' stroke-linejoin='round'>
        <rect x='176' y='100' width='160' height='120' rx='14'/>
        <path d='M188 206 L236 156 L270 190 L292 170 L326 206'/>
      </g>
      <circle cx='300' cy='134' r='12' fill='#9AA8BC'/>`,
    ),
  },
  {
    // Android status-bar icon: white glyph on transparent.
    nombre: 'ic_stat_notification.png',
    ancho: 96,
    alto: 96,
    svg: svg(
      96,
      96,
      `<path d='M48 10 a6 6 0 0 1 6 6 v3 c12 3 20 14 20 27 v18 l8 8 v4 H14 v-4 l8 -8 V46
        c0 -13 8 -24 20 -27 v-3 a6 6 0 0 1 6 -6 Z' fill='${BLANCO}'/>
      <path d='M38 80 a10 10 0 0 0 20 0 Z' fill='${BLANCO}'/>`,
    ),
  },
  // Module pictures: the course badge, the two query buttons and the two approval marks.
  {
    nombre: 'cursoicon.png',
    ancho: 128,
    alto: 128,
    svg: disco(128, AZUL, simbolo('notas', 24, 22, 80)),
  },
  { nombre: 'veramarillo.png', ancho: 128, alto: 128, svg: disco(128, AMBAR, LUPA) },
  { nombre: 'verrojo.png', ancho: 128, alto: 128, svg: disco(128, '#C62828', LUPA) },
  {
    nombre: 'aprobado.png',
    ancho: 96,
    alto: 96,
    svg: disco(
      96,
      '#2E7D32',
      `<path d='M28 50 L43 64 L70 34' fill='none' stroke='${BLANCO}' stroke-width='10'
        stroke-linecap='round' stroke-linejoin='round'/>`,
    ),
  },
  {
    nombre: 'noaprobado.png',
    ancho: 96,
    alto: 96,
    svg: disco(
      96,
      '#C62828',
      `<path d='M32 32 L64 64 M64 32 L32 64' stroke='${BLANCO}' stroke-width='10'
        stroke-linecap='round'/>`,
    ),
  },
];

async function generar(): Promise<void> {
  // With `recursive` an existing folder is not an error, so the script can be run again over its
  // own output.
  mkdirSync(DESTINO, { recursive: true });
  // playwright-core brings no browser of its own, so Chromium must be installed at this path.
  const navegador = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    // One page serves every picture in turn; each setContent replaces the previous drawing.
    const pagina = await navegador.newPage();
    // Names on the command line draw only those pictures.
    const pedidas = process.argv.slice(2);
    // No names means the full list. Otherwise a name must match exactly, extension included:
    // `logo.png` draws one picture, `logo` none.
    for (const imagen of IMAGENES.filter((i) => !pedidas.length || pedidas.includes(i.nombre))) {
      // Set before the content so that the clip below fits inside the viewport.
      await pagina.setViewportSize({ width: imagen.ancho, height: imagen.alto });
      // Zero margin matters: the browser's default body margin would push the drawing out of the
      // clip. The transparent body lets PNGs keep their see-through areas.
      await pagina.setContent(
        `<html><body style='margin:0;background:transparent'>${imagen.svg}</body></html>`,
      );
      // Accepts both .jpg and .jpeg; any other extension is rendered as PNG.
      const jpeg = /\.jpe?g$/.test(imagen.nombre);
      // The two formats take different options: quality applies only to JPEG, and JPEG has no
      // transparency, so the page's white background is dropped for PNG alone.
      const datos = await pagina.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        ...(jpeg ? { quality: 80 } : { omitBackground: true }),
        clip: { x: 0, y: 0, width: imagen.ancho, height: imagen.alto },
      });
      // Written one by one, so a failure halfway leaves the earlier pictures already replaced.
      writeFileSync(join(DESTINO, imagen.nombre), datos);
      console.log(imagen.nombre);
    }
  } finally {
    // Runs on failure too; otherwise the Chromium process could outlive the error.
    await navegador.close();
  }
}

// A non-zero exit code lets a calling script notice the failure.
generar().catch((error) => {
  console.error(error);
  process.exit(1);
});
