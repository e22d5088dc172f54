// The few toolkit controls the app draws, in the look of Material Design 3's light theme: an
// icon button, a floating button, a top bar, the message bar and the loading indicator.
// Small components of our own: the toolkit brought its theme tables, colour conversion and
// dozens of other components with them.
import { useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NombreGlifo } from '@/plataforma/iconos/glifos';
import { CONDUCTOR_NATIVO } from '@/plataforma/animacion/animacion';
import { Icono } from '@/plataforma/iconos/iconos';
import { IndicadorActividad } from './IndicadorActividad';
import { LADO_TOQUE, MATERIAL } from './tema';

export { Icono };
export { IndicadorActividad };

/** The raised controls' shadow (elevation level 3). */
const SOMBRA = '0px 1px 3px rgba(0, 0, 0, 0.3), 0px 4px 8px 3px rgba(0, 0, 0, 0.15)';

interface PropsBoton {
  icono: NombreGlifo;
  accessibilityLabel: string;
  accessibilityHint?: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A round icon button: the icon with 8 of padding around it and 6 of margin outside, pressed
 * in a box of at least LADO_TOQUE that takes its room from the margin.
 */
export function BotonIcono({
  icono,
  color = MATERIAL.sobreVarianteSuperficie,
  tamano = 24,
  style,
  ...resto
}: PropsBoton & { color?: string; tamano?: number }) {
  const lado = tamano + 16;
  const caja = Math.max(lado, LADO_TOQUE);
  const margen = Math.max(0, 6 - (caja - lado) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: MATERIAL.ondaOscura, borderless: true, radius: lado / 2 }}
      style={[
        estilos.botonIcono,
        { width: caja, height: caja, borderRadius: caja / 2, margin: margen },
        style,
      ]}
      {...resto}
    >
      <Icono nombre={icono} color={color} tamano={tamano} />
    </Pressable>
  );
}

/**
 * A raised floating button: 56 across (40 small) around a 24 icon, filled with `fondo`, round
 * or with rounded corners; the small one presses in a box of LADO_TOQUE around it. Its style
 * places that box.
 */
export function BotonFlotante({
  icono,
  color,
  fondo = MATERIAL.fondoFlotante,
  redondo = false,
  pequeno = false,
  style,
  ...resto
}: PropsBoton & { color: string; fondo?: string; redondo?: boolean; pequeno?: boolean }) {
  const lado = pequeno ? 40 : 56;
  const caja = Math.max(lado, LADO_TOQUE);
  const radio = redondo ? lado / 2 : pequeno ? 12 : 16;
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: MATERIAL.ondaClara, borderless: true, radius: lado / 2 }}
      style={[estilos.centrado, { width: caja, height: caja }, style]}
      {...resto}
    >
      <View
        style={[
          estilos.flotante,
          { width: lado, height: lado, borderRadius: radio, backgroundColor: fondo },
        ]}
      >
        <Icono nombre={icono} color={color} tamano={24} />
      </View>
    </Pressable>
  );
}

/**
 * The top bar of a screen of its own: 64 high below the status bar, a back action and a
 * title in the large title style; `titulo` is drawn as given, in that style.
 */
export function BarraSuperior({
  alRegresar,
  titulo,
}: {
  alRegresar: () => void;
  titulo: ReactNode;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[estilos.barra, { paddingTop: top, height: 64 + top }]}>
      <BotonIcono
        icono="arrow-left"
        color={MATERIAL.sobreSuperficie}
        accessibilityLabel="Regresar"
        onPress={alRegresar}
      />
      <View style={estilos.contenidoBarra}>{titulo}</View>
    </View>
  );
}

/** The text style of a top bar's title. */
export const TITULO_BARRA = {
  fontSize: 22,
  lineHeight: 28,
  letterSpacing: 0,
  fontWeight: '400',
  color: MATERIAL.sobreSuperficie,
} as const;

/**
 * A message bar floating 8 above the bottom edge (and the system's navigation area), faded
 * in; after `duracionMs` it fades out and calls `alCerrar`.
 */
export function BarraFlotante({
  duracionMs,
  alCerrar,
  style,
  children,
}: {
  duracionMs: number;
  alCerrar: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { bottom } = useSafeAreaInsets();
  const opacidad = useRef(new Animated.Value(0)).current;
  const cerrar = useRef(alCerrar);
  cerrar.current = alCerrar;
  useEffect(() => {
    Animated.timing(opacidad, {
      toValue: 1,
      duration: 200,
      useNativeDriver: CONDUCTOR_NATIVO,
    }).start();
    const plazo = setTimeout(
      () =>
        Animated.timing(opacidad, {
          toValue: 0,
          duration: 100,
          useNativeDriver: CONDUCTOR_NATIVO,
        }).start(() => cerrar.current()),
      duracionMs,
    );
    return () => clearTimeout(plazo);
  }, [opacidad, duracionMs]);
  return (
    <View pointerEvents="box-none" style={[estilos.envolturaBarra, { paddingBottom: bottom }]}>
      <Animated.View
        accessibilityLiveRegion="polite"
        style={[estilos.barraFlotante, style, { opacity: opacidad }]}
      >
        <View style={estilos.contenidoFlotante}>{children}</View>
      </Animated.View>
    </View>
  );
}

const estilos = StyleSheet.create({
  botonIcono: { margin: 6, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  centrado: { alignItems: 'center', justifyContent: 'center' },
  flotante: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: SOMBRA,
  },
  barra: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: MATERIAL.superficie,
  },
  contenidoBarra: { flex: 1, marginLeft: 12 },
  envolturaBarra: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  barraFlotante: {
    flexDirection: 'row',
    margin: 8,
    minHeight: 48,
    borderRadius: 4,
    boxShadow: SOMBRA,
  },
  contenidoFlotante: { flex: 1, marginHorizontal: 16, marginVertical: 14 },
});
