import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { useAnchoTabla } from './tipografia';

/**
 * Columns that keep the width their text needs: drawn as they are where the column holds
 * them, and that wide in a box that scrolls sideways where it does not (see useAnchoTabla).
 * `margen` is the part of the page's width around the table (its row's padding).
 */
export function TablaDeslizable({
  children,
  margen = 0,
}: {
  children: ReactNode;
  margen?: number;
}) {
  const ancho = useAnchoTabla();
  if (ancho === null) return children;
  return (
    <ScrollView horizontal testID="tabla-deslizable">
      <View style={{ width: ancho - margen }}>{children}</View>
    </ScrollView>
  );
}
