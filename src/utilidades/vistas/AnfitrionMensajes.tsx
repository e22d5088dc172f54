import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { BarraFlotante } from './controles';
import { DURACION_MS, escucharBarras, type Barra } from './Mensaje';
import { COLORES, FUENTES } from './tema';

/** Draws the message bar; mounted once, above every screen. */
export function AnfitrionMensajes() {
  const [barra, setBarra] = useState<Barra | null>(null);
  useEffect(() => escucharBarras(setBarra), []);
  if (!barra) return null;
  return (
    // A new key mounts a new bar: the previous one goes without its closing animation.
    <BarraFlotante
      key={barra.clave}
      duracionMs={DURACION_MS}
      alCerrar={() => setBarra((actual) => (actual?.clave === barra.clave ? null : actual))}
      style={estilos.barra}
    >
      <Text
        testID="barra-mensaje"
        style={estilos.texto}
        allowFontScaling={false}
        accessibilityRole="alert"
      >
        {barra.texto}
      </Text>
    </BarraFlotante>
  );
}

const estilos = StyleSheet.create({
  barra: { backgroundColor: COLORES.rojo, borderRadius: 5 },
  texto: { fontFamily: FUENTES.titulo, fontSize: 14, fontWeight: '700', color: COLORES.blanco },
});
