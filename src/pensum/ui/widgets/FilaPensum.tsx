import { StyleSheet, Text, View } from 'react-native';
import { FilaDesplegable } from '@/modulo/ui/FilaDesplegable';

import { filaLeida } from '@/utilidades/vistas/filaLeida';
import { useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import type { Pensum } from '@/pensum/model/Pensum';
import { NARANJA_PENSUM } from '@/pensum/ui/colores';
import type { itemPensum } from './itemPensum';
import { COLORES } from '@/utilidades/vistas/tema';

// At 360 dp a name such as "Introducción a la Programación" fits its one line beside a code,
// the credits and two prerequisites.
const TIPO_NOMBRE = 12;
const TIPO_GRIS = 11;
const ANCHO_CODIGO = 52;
const ANCHO_CREDITOS = 22;
const ANCHO_REQUISITOS = 92;

/** One course: code, name (green once passed), credits and prerequisites as received. */
export function pensumDatosFila(curso: Pensum, clave: number) {
  return <CursoPensum key={clave} curso={curso} />;
}

function CursoPensum({ curso }: { curso: Pensum }) {
  const escala = useEscalaAngosta();
  const gris = [estilos.gris, { fontSize: TIPO_GRIS * escala }];
  const ancho = (dp: number) => ({ width: dp * escala });
  const aprobado = curso.nota > 0n;
  // Each value after its heading; a passed course, green to the eye, says so.
  const columnas = [
    ['Código', curso.codcur],
    ['Nombre del curso', curso.nombre],
    ['Créditos', curso.creditos.toString()],
    ['Requisitos', curso.codPrereq],
  ] as const;
  return (
    <View>
      <View style={estilos.divisor} />
      <View style={estilos.curso} {...filaLeida(columnas, aprobado ? 'aprobado' : undefined)}>
        <Text
          style={[gris, ancho(ANCHO_CODIGO)]}
          numberOfLines={2}
          ellipsizeMode="clip"
          aria-hidden
        >
          {curso.codcur}
        </Text>
        <Text
          style={[
            estilos.nombre,
            { fontSize: TIPO_NOMBRE * escala },
            { color: aprobado ? COLORES.verde : COLORES.textoSecundario },
          ]}
          numberOfLines={1}
          ellipsizeMode="clip"
          aria-hidden
        >
          {curso.nombre}
        </Text>
        <Text
          style={[gris, ancho(ANCHO_CREDITOS)]}
          numberOfLines={2}
          ellipsizeMode="clip"
          aria-hidden
        >
          {curso.creditos.toString()}
        </Text>
        <Text
          style={[gris, ancho(ANCHO_REQUISITOS)]}
          numberOfLines={2}
          ellipsizeMode="clip"
          aria-hidden
        >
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
  divisor: { height: 1, backgroundColor: COLORES.divisor, marginHorizontal: 8 },
  curso: { flexDirection: 'row', paddingHorizontal: 6, paddingVertical: 6 },
  gris: { color: COLORES.textoSecundario },
  nombre: { flex: 1, marginHorizontal: 4 },
});
