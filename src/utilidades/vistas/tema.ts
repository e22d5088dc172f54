// The colours, fonts and sizes the screens share. A module's own colours stay in its ui/.
export const COLORES = {
  blanco: '#FFFFFF',
  negro: '#000000',
  /** Body text on white. */
  texto: '#212121',
  /** Captions and labels beside a value. */
  textoSecundario: '#616161',
  /** Column captions and the student's career line. */
  textoTenue: '#757575',
  /** A row's second line. */
  textoDetalle: '#424242',
  divisor: '#BDBDBD',
  /** The institution's navy. */
  azulQtu: '#0B2452',
  /** Selectors, the board's dates and the viewer's background. */
  azulAcento: '#448AFF',
  /** The message bar, the exit button and the viewer's title. */
  rojo: '#F44336',
  /** Approved and solvent. */
  verde: '#2E7D32',
  /** Not approved, debts and a schedule row's headings. */
  rojoOscuro: '#C62828',
} as const;

/** The app's three fonts, loaded with the screens after the login. */
export const FUENTES = {
  titulo: 'qlassikbold',
  lema: 'robotoslab',
  cita: 'grandhotel',
} as const;

/** The motto's size in the footers: the default branding's keeps to its one line at 360 dp. */
export const TIPO_LEMA = 12;

/**
 * The smallest box a control presses in, on both axes: 48 dp on a phone (48 CSS px on the web,
 * above its 44). A control drawn smaller presses in this box around its drawing.
 */
export const LADO_TOQUE = 48;
export const AREA_TOQUE = { minWidth: LADO_TOQUE, minHeight: LADO_TOQUE } as const;

/** The shared controls' tokens, Material Design 3's light theme. */
export const MATERIAL = {
  primario: '#6750A4',
  superficie: '#FFFBFE',
  sobreSuperficie: '#1C1B1F',
  sobreVarianteSuperficie: '#49454F',
  fondoFlotante: '#EADDFF',
  ondaClara: 'rgba(255, 255, 255, 0.32)',
  ondaOscura: 'rgba(28, 27, 31, 0.12)',
} as const;
