import { StyleSheet, Text, View } from 'react-native';
import { FilaDesplegable } from '../../../modulo/FilaDesplegable';
import { GRIS_DIVISOR } from '../../../modulo/MarcoModulo';
import type { Pensum } from '../../model/Pensum';
import { GRIS_CURSO, NARANJA_PENSUM, VERDE_APROBADO } from '../colores';
import type { itemPensum } from './itemPensum';

/** One course: code, name (green once passed), credits and prerequisites as received. */
export function pensumDatosFila(curso: Pensum, clave: number) {
  return (
    <View key={clave}>
      <View style={estilos.divisor} />
      <View style={estilos.curso}>
        <Text style={[estilos.gris, estilos.codigo]} numberOfLines={2} ellipsizeMode="clip">
          {curso.codcur}
        </Text>
        <Text
          style={[estilos.nombre, { color: curso.nota > 0n ? VERDE_APROBADO : GRIS_CURSO }]}
          numberOfLines={1}
          ellipsizeMode="clip"
        >
          {curso.nombre}
        </Text>
        <Text style={[estilos.gris, estilos.creditos]} numberOfLines={2} ellipsizeMode="clip">
          {curso.creditos.toString()}
        </Text>
        <Text style={[estilos.gris, estilos.requisitos]} numberOfLines={2} ellipsizeMode="clip">
          {curso.codPrereq}
        </Text>
      </View>
    </View>
  );
}

/** A cycle under its title, folded at first; unfolded it lists its courses. */
export function FilaPensum({ item }: { item: itemPensum }) {
  return (
    <FilaDesplegable
      // A cycle without a title still needs a name for screen readers.
      etiqueta={item.titulo === '' ? `Ciclo ${item.cursos[0]?.ciclo ?? ''}` : undefined}
      cabecera={() => (
        <Text style={estilos.titulo} numberOfLines={1} ellipsizeMode="clip">
          {item.titulo}
        </Text>
      )}
      detalle={() => item.cursos.map(pensumDatosFila)}
    />
  );
}

const estilos = StyleSheet.create({
  titulo: { flex: 1, paddingHorizontal: 12, fontWeight: 'bold', color: NARANJA_PENSUM },
  divisor: { height: 1, backgroundColor: GRIS_DIVISOR, marginHorizontal: 8 },
  curso: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  gris: { color: GRIS_CURSO, fontSize: 12 },
  codigo: { width: 64 },
  nombre: { flex: 1, fontSize: 13, marginHorizontal: 4 },
  creditos: { width: 30 },
  requisitos: { width: 92 },
});
