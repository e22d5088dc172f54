import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

type AjustesPaper = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PropsIcono = Parameters<NonNullable<AjustesPaper['icon']>>[0];

/**
 * The toolkit's icons sit inside controls that carry their own name. On the web its
 * default draws each one as an image with no name, which screen readers announce as an
 * unlabelled picture; here they are hidden from them, as they are on a phone.
 */
function IconoDecorativo({ name, color, size, direction, allowFontScaling, testID }: PropsIcono) {
  return (
    <MaterialCommunityIcons
      name={name as ComponentProps<typeof MaterialCommunityIcons>['name']}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      selectable={false}
      pointerEvents="none"
      aria-hidden
      style={[
        estilos.icono,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
    />
  );
}

/** The toolkit's settings for the web build. */
export const ajustesPaper: AjustesPaper = { icon: IconoDecorativo };

const estilos = StyleSheet.create({ icono: { backgroundColor: 'transparent' } });
