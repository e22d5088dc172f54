import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useAnchoTabla } from './tipografia';

interface PropsTabla {
  /** What the cells hold: where they scroll, the box is a stop of the keyboard by this name. */
  nombre: string;
  /** The part of the page's width around the cells (their row's padding). */
  margen?: number;
  children: ReactNode;
}

/**
 * Cells that keep the width their text needs: drawn as they are where the column holds them,
 * and that wide in a box that scrolls sideways where it does not (see useAnchoTabla). Only
 * for cells that are not themselves pressed: a control is never wider than the screen.
 */
export function TablaDeslizable({ nombre, margen = 0, children }: PropsTabla) {
  const ancho = useAnchoTabla();
  if (ancho === null) return children;
  return (
    <ScrollView
      horizontal
      testID="tabla-deslizable"
      role="region"
      aria-label={nombre}
      // The keyboard scrolls it too.
      tabIndex={0}
    >
      <View style={{ width: ancho - margen }}>{children}</View>
    </ScrollView>
  );
}
