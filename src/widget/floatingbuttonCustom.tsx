import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { controlNotificaciones } from '@/notificacion/bloc/controlNotificaciones';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { useCanal } from '@/utilidades/vistas/useCanal';
import { BotonFlotante } from '@/utilidades/vistas/controles';
import { CircularButton } from '@/modulo/ui/encabezado';
import { COLORES, LADO_TOQUE } from '@/utilidades/vistas/tema';

const DURACION_MS = 250;
const GRADOS_POR_RADIAN = 57.295779513;
const DESCENSO = 65;
const MENU = 50;
const SALIR = 40;
// Amber and green dark enough for their white icons: 3.63:1 and 4.12:1.
const AMBAR = '#B07D00';
const VERDE = '#388E3C';

const radianes = (grados: number) => `${grados / GRADOS_POR_RADIAN}rad`;

/** The menu's four animation values; the controller's position is the menu's state. */
function useAnimaciones() {
  const [valores] = useState(() => {
    const animationController = new Animated.Value(0);
    return {
      animationController,
      degOneTranslationAnimation: animationController.interpolate({
        inputRange: [0, 0.75, 1],
        outputRange: [0, 1.2, 1.0],
      }),
      degThreeTranslationAnimation: animationController.interpolate({
        inputRange: [0, 0.35, 1],
        outputRange: [0, 1.75, 1.0],
      }),
      // The ease-out curve: cubic (0, 0, 0.58, 1).
      rotationAnimation: animationController.interpolate({
        inputRange: [0, 1],
        outputRange: [radianes(180), radianes(0)],
        easing: Easing.bezier(0, 0, 0.58, 1),
      }),
    };
  });
  const posicion = useRef(0);
  const corriendo = useRef(false);
  // Folded (scale 0) the exit button is not drawn at all, so neither touch, keyboard nor
  // screen reader finds it; redrawn only when that changes.
  const [plegado, setPlegado] = useState(true);

  useEffect(() => {
    const id = valores.animationController.addListener(({ value }) => {
      posicion.current = value;
      setPlegado(value === 0);
    });
    return () => valores.animationController.removeListener(id);
  }, [valores]);

  /** Folds when the menu stands open; in every other case runs on to open. */
  const alternar = () => {
    const abierto = posicion.current === 1 && !corriendo.current;
    const destino = abierto ? 0 : 1;
    corriendo.current = true;
    Animated.timing(valores.animationController, {
      toValue: destino,
      // Same linear speed from wherever the run stands.
      duration: DURACION_MS * Math.abs(destino - posicion.current),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) corriendo.current = false;
    });
  };

  return { ...valores, plegado, alternar };
}

/** Green bell that opens the board; ringing with a red dot while unread notifications exist. */
function MarcaNotificaciones() {
  const contexto = useContextoPantalla();
  const [stream] = useState(() => new controlNotificaciones().notificacionStream);
  const cuenta = useCanal<number | null | undefined>(stream, 0);
  const activa = (cuenta ?? 0) > 0;
  return (
    <View>
      <BotonFlotante
        testID={activa ? 'campana-activa' : 'campana'}
        icono={activa ? 'bell-ring' : 'bell'}
        pequeno
        redondo
        color={COLORES.blanco}
        fondo={VERDE}
        // The mark is in the name: a hint can be turned off, and the web has none.
        accessibilityLabel={activa ? 'Notificaciones sin leer' : 'Notificaciones'}
        onPress={() => contexto.navegador.push('TableroNotificaciones')}
      />
      {activa && <View testID="punto-rojo" pointerEvents="none" style={estilos.punto} />}
    </View>
  );
}

/** The unread mark, the settings menu and, unfolded from it, the exit button. */
export function FloatingButtonCustom({ accion }: { accion: () => void }) {
  const a = useAnimaciones();
  const rotacion = { rotate: a.rotationAnimation };
  // Read in the order drawn from left to right and then down: the bell, the menu, and the
  // exit button it unfolds; drawn, from back to front, the exit button under the menu.
  return (
    <View style={estilos.capa} pointerEvents="box-none">
      <View style={estilos.izquierda}>
        <MarcaNotificaciones />
      </View>
      <Animated.View style={[estilos.menu, { transform: [rotacion] }]}>
        <CircularButton
          width={MENU}
          height={MENU}
          color={AMBAR}
          icon="cog"
          accessibilityLabel="Menú"
          aria-expanded={!a.plegado}
          onPress={a.alternar}
        />
      </Animated.View>
      {a.plegado ? null : (
        <Animated.View
          pointerEvents="box-none"
          style={[
            estilos.salir,
            {
              transform: [
                { translateY: Animated.multiply(a.degThreeTranslationAnimation, DESCENSO) },
                rotacion,
                { scale: a.degOneTranslationAnimation },
              ],
            },
          ]}
        >
          <CircularButton
            width={SALIR}
            height={SALIR}
            color={COLORES.rojo}
            icon="exit-to-app"
            accessibilityLabel="Salir"
            onPress={accion}
          />
        </Animated.View>
      )}
    </View>
  );
}

// The exit button's pressable box, centred under the menu button.
const CAJA_SALIR = Math.max(SALIR, LADO_TOQUE);
// The bell's box, LADO_TOQUE around its 40: the bell drawn at the capa's left edge.
const MARGEN_CAMPANA = (LADO_TOQUE - 40) / 2;

const estilos = StyleSheet.create({
  // Tall enough to hold the unfolded exit button, so it stays inside the touch area.
  capa: { width: 110, height: MENU + DESCENSO + 8 },
  menu: { position: 'absolute', top: 0, right: 0, zIndex: 1 },
  salir: { position: 'absolute', top: (MENU - CAJA_SALIR) / 2, right: (MENU - CAJA_SALIR) / 2 },
  izquierda: { position: 'absolute', top: 4 - MARGEN_CAMPANA, left: -MARGEN_CAMPANA },
  punto: {
    position: 'absolute',
    top: MARGEN_CAMPANA,
    right: MARGEN_CAMPANA,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: COLORES.rojo,
    borderWidth: 1.5,
    borderColor: COLORES.blanco,
  },
});
