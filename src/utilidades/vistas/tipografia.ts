import { useEscalaLetra, useMedidasPantalla } from '@/plataforma/medidas/medidas';

/** The width the tight texts' sizes are chosen for: the most common small Android phone. */
export const ANCHO_REFERENCIA = 360;

/**
 * The narrowest phone the layouts are drawn for. On a narrower column (a zoomed browser, a
 * phone at its largest display size) texts keep their size here and tables scroll sideways.
 */
export const ANCHO_MINIMO = 320;

/** The shortest phone the same: on a shorter column a page scrolls as one. */
export const ALTO_MINIMO = 568;

/**
 * 1 on a screen as wide as the reference or wider; on a narrower one the tight texts and
 * their columns shrink with the width, so what fits at the reference still fits, down to
 * the narrowest phone and no further.
 */
export function useEscalaAngosta(): number {
  const { width } = useMedidasPantalla();
  return Math.min(1, Math.max(width, ANCHO_MINIMO) / ANCHO_REFERENCIA);
}

/** From this font scale on, a page's upper part scrolls with its list (see AreaLista). */
export const ESCALA_LETRA_GRANDE = 1.3;

/** Whether the student has asked the device for large text. */
export function useLetraGrande(): boolean {
  return useEscalaLetra() >= ESCALA_LETRA_GRANDE;
}

/**
 * Whether a page scrolls as one, header and upper part with its list: with large text, and
 * on a column narrower or shorter than the smallest phone's, where they would leave the list
 * no room.
 */
export function usePaginaDesplazable(): boolean {
  const { width, height } = useMedidasPantalla();
  const grande = useLetraGrande();
  return grande || width < ANCHO_MINIMO || height < ALTO_MINIMO;
}

/**
 * The width a table's columns need for their text at its size now, when a page that scrolls
 * as one is narrower than that: the table is laid out that wide and scrolls sideways. Null
 * when the column holds it.
 */
export function useAnchoTabla(): number | null {
  const { width } = useMedidasPantalla();
  const desplazable = usePaginaDesplazable();
  const necesario = Math.ceil(ANCHO_REFERENCIA * useEscalaAngosta() * useEscalaLetra());
  return desplazable && necesario > width ? necesario : null;
}
