import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import { CAJA_GLIFOS, GLIFOS, type NombreGlifo } from './glifos';
import { registro } from './registro';

type AjustesPaper = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PropsIcono = Parameters<NonNullable<AjustesPaper['icon']>>[0];

const sinGlifo = new Set<string>();

/**
 * The toolkit's icons as outlines of the app's own few glyphs, so the browser never fetches
 * the whole icon font. They sit inside controls that carry their own name, so screen readers
 * skip them, as they do on a phone. A name without a glyph keeps its room, drawn empty.
 */
function IconoDecorativo({ name, color, size, direction, testID }: PropsIcono) {
  const glifo = GLIFOS[name as NombreGlifo];
  if (!glifo && !sinGlifo.has(name)) {
    sinGlifo.add(name);
    registro('Icono sin glifo: ' + name);
  }
  return (
    <svg
      viewBox={CAJA_GLIFOS}
      width={size}
      height={size}
      fill={color}
      aria-hidden
      focusable={false}
      data-testid={testID}
      style={{
        display: 'block',
        flexShrink: 0,
        pointerEvents: 'none',
        transform: direction === 'rtl' ? 'scaleX(-1)' : undefined,
      }}
    >
      {glifo ? <path d={glifo.trazo} /> : null}
    </svg>
  );
}

/** The toolkit's settings for the web build. */
export const ajustesPaper: AjustesPaper = { icon: IconoDecorativo };
