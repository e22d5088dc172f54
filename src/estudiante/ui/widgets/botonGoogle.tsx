import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AREA_TOQUE } from '@/utilidades/vistas/tema';

// Google's brand colours.
const AZUL = '#4285F4';
const ROJO = '#EA4335';
const AMARILLO = '#FBBC05';
const VERDE = '#34A853';
const LADO = 20;
const TRAZO = 3.5;
// The opening spans the ring from the bar up to 40 degrees.
const ALTO_ABERTURA = (LADO / 2) * Math.sin((40 * Math.PI) / 180);

/** The four-colour "G": a ring coloured by quarters, open at the upper right, with its bar. */
function LogoG() {
  return (
    <View style={estilos.logo}>
      <View style={estilos.anillo} />
      <View style={estilos.abertura} />
      <View style={estilos.barra} />
    </View>
  );
}

/** The light Google sign-in button. */
export function BotonGoogle({ alPresionar }: { alPresionar: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Acceder con Google"
      onPress={alPresionar}
      android_ripple={{ color: '#E8EAED' }}
      style={({ pressed }) => [estilos.boton, pressed && estilos.presionado]}
    >
      <LogoG />
      <Text style={estilos.texto}>Acceder con Google</Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  boton: {
    flexDirection: 'row',
    alignItems: 'center',
    // Grows with the device's font size, so the label stays whole.
    ...AREA_TOQUE,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DADCE0',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.25)',
  },
  presionado: { backgroundColor: '#F1F3F4' },
  texto: { marginLeft: 12, fontSize: 15, fontWeight: '500', color: '#3C4043' },
  logo: { width: LADO, height: LADO },
  anillo: {
    ...StyleSheet.absoluteFill,
    borderRadius: LADO / 2,
    borderWidth: TRAZO,
    borderTopColor: ROJO,
    borderLeftColor: AMARILLO,
    borderBottomColor: VERDE,
    borderRightColor: AZUL,
    transform: [{ rotate: '20deg' }],
  },
  // White wedge that opens the ring between the red arc and the bar.
  abertura: {
    position: 'absolute',
    top: LADO / 2 - ALTO_ABERTURA,
    left: LADO / 2,
    width: LADO / 2,
    height: ALTO_ABERTURA - TRAZO / 2,
    backgroundColor: '#FFFFFF',
  },
  barra: {
    position: 'absolute',
    top: LADO / 2 - TRAZO / 2,
    left: LADO / 2,
    width: LADO / 2,
    height: TRAZO,
    backgroundColor: AZUL,
  },
});
