import { useEscalaLetra, useMedidasPantalla } from '@/plataforma/medidas/medidas';

/** The width the tight texts' sizes are chosen for: the most common small Android phone. */
export const ANCHO_REFERENCIA = 360;

/**
 * 1 on a screen as wide as the reference or wider; on a narrower one the tight texts and
 * their columns shrink with the width, so what fits at the reference still fits.
 */
export function useEscalaAngosta(): number {
  const { width } = useMedidasPantalla();
  return Math.min(1, width / ANCHO_REFERENCIA);
}

/** From this font scale on, a page's upper part scrolls with its list (see AreaLista). */
export const ESCALA_LETRA_GRANDE = 1.3;

/** Whether the student has asked the device for large text. */
export function useLetraGrande(): boolean {
  return useEscalaLetra() >= ESCALA_LETRA_GRANDE;
}
