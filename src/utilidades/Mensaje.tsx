import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { CanalDifusion } from './canales';
import type { ContextoPantalla, Mensajero } from './contexto';

/** The toolkit's standard red. */
export const ROJO = '#F44336';
const DURACION_MS = 4000;

interface Barra {
  texto: string;
  clave: number;
}

const barras = new CanalDifusion<Barra>();
let siguienteClave = 1;

/** The app-wide messenger: one bar at a time, a new one replaces the shown one at once. */
export const mensajeroGlobal: Mensajero = {
  mostrar(texto) {
    barras.agregar({ texto, clave: siguienteClave++ });
  },
};

/** The one way to tell the user something. */
export class Mensaje {
  enviarMensaje(texto: string, contexto: ContextoPantalla): void {
    contexto.mensajero.mostrar(texto);
  }
}

/** Draws the message bar; mounted once, above every screen. */
export function AnfitrionMensajes() {
  const [barra, setBarra] = useState<Barra | null>(null);
  useEffect(() => barras.escuchar(setBarra), []);
  if (!barra) return null;
  return (
    // A new key mounts a new bar: the previous one goes without its closing animation.
    <Snackbar
      key={barra.clave}
      visible
      duration={DURACION_MS}
      onDismiss={() => setBarra((actual) => (actual?.clave === barra.clave ? null : actual))}
      style={estilos.barra}
      wrapperStyle={estilos.envoltura}
    >
      <Text
        testID="barra-mensaje"
        style={estilos.texto}
        allowFontScaling={false}
        accessibilityRole="alert"
      >
        {barra.texto}
      </Text>
    </Snackbar>
  );
}

const estilos = StyleSheet.create({
  envoltura: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  barra: { backgroundColor: ROJO, borderRadius: 5 },
  texto: { fontFamily: 'qlassikbold', fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
});
