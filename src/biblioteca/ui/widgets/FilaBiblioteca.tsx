import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ImagenComun } from '@/utilidades/vistas/ImagenComun';
import { useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import type { itemBiblioteca } from './itemBiblioteca';
import { AREA_TOQUE, COLORES, FUENTES } from '@/utilidades/vistas/tema';

/** The shortest card: its margins, its padding and the picture's height. */
export const ALTO_FILA_BIBLIOTECA = 5 + 10 + 40 + 10 + 5;

/** One page on a white card: its picture, its title and a two-line description; a button. */
export function FilaBiblioteca({ item, alPulsar }: { item: itemBiblioteca; alPulsar: () => void }) {
  const { pagina } = item;
  const escala = useEscalaAngosta();
  return (
    <Pressable
      testID="fila-biblioteca"
      accessibilityRole="button"
      onPress={alPulsar}
      style={estilos.tarjeta}
    >
      <ImagenComun url={pagina.urlImagen} variante="biblioteca" />
      <View style={estilos.textos}>
        <Text style={estilos.titulo} numberOfLines={1} ellipsizeMode="tail">
          {pagina.titulo}
        </Text>
        <Text
          style={[estilos.detalle, { fontSize: TIPO_DETALLE * escala }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {pagina.detalle}
        </Text>
      </View>
    </Pressable>
  );
}

// At 360 dp a description of some eighty letters keeps to its two lines.
const TIPO_DETALLE = 12;

const estilos = StyleSheet.create({
  tarjeta: {
    ...AREA_TOQUE,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORES.blanco,
    borderRadius: 10,
    marginHorizontal: 8,
    marginVertical: 5,
    padding: 10,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.18)',
  },
  textos: { flex: 1, marginLeft: 12, alignItems: 'flex-start' },
  titulo: { fontFamily: FUENTES.titulo, fontWeight: 'bold', fontSize: 15, color: COLORES.azulQtu },
  detalle: { color: COLORES.textoDetalle, marginTop: 2 },
});
