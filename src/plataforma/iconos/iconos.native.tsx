import createIconSet from '@expo/vector-icons/createIconSet';
import { StyleSheet } from 'react-native';
import { GLIFOS, type NombreGlifo } from './glifos';
import type { PropsIcono } from './icono';

// The Material Design Icons font with a map of only the glyphs the app draws, instead of
// the whole map of thousands of names.
const MAPA = Object.fromEntries(
  Object.entries(GLIFOS).map(([nombre, { codigo }]) => [nombre, codigo]),
) as Record<NombreGlifo, number>;
const Iconos = createIconSet(
  MAPA,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** One of the app's glyphs, hidden from screen readers: its control carries the name. */
export function Icono({ nombre, color, tamano, testID }: PropsIcono) {
  return (
    <Iconos
      name={nombre}
      color={color}
      size={tamano}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[estilos.icono, { lineHeight: tamano }]}
    />
  );
}

const estilos = StyleSheet.create({ icono: { backgroundColor: 'transparent' } });
