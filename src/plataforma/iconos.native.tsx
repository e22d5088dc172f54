import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import { GLIFOS, type NombreGlifo } from './glifos';

type AjustesPaper = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PropsIcono = Parameters<NonNullable<AjustesPaper['icon']>>[0];

// The toolkit's own icon font with a map of only the glyphs the app draws, instead of the
// whole map of thousands of names.
const MAPA = Object.fromEntries(
  Object.entries(GLIFOS).map(([nombre, { codigo }]) => [nombre, codigo]),
) as Record<NombreGlifo, number>;
const Iconos = createIconSet(
  MAPA,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** The toolkit's icons, hidden from screen readers: their controls carry the names. */
function IconoDecorativo({ name, color, size, direction, allowFontScaling, testID }: PropsIcono) {
  return (
    <Iconos
      name={name as NombreGlifo}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[
        estilos.icono,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

/** The toolkit's settings on a phone. */
export const ajustesPaper: AjustesPaper = { icon: IconoDecorativo };

const estilos = StyleSheet.create({ icono: { backgroundColor: 'transparent' } });
