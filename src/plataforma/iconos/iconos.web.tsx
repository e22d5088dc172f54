import { CAJA_GLIFOS, GLIFOS } from './glifos';
import type { PropsIcono } from './icono';

/**
 * One of the app's few glyphs as an outline, so the browser never fetches the whole icon
 * font. Icons sit inside controls that carry their own name, so screen readers skip them, as
 * they do on a phone.
 */
export function Icono({ nombre, color, tamano, testID }: PropsIcono) {
  return (
    <svg
      viewBox={CAJA_GLIFOS}
      width={tamano}
      height={tamano}
      fill={color}
      aria-hidden
      focusable={false}
      data-testid={testID}
      style={{ display: 'block', flexShrink: 0, pointerEvents: 'none' }}
    >
      <path d={GLIFOS[nombre].trazo} />
    </svg>
  );
}
