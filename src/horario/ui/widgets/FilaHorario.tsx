import { StyleSheet, Text, View } from 'react-native';
import { FilaDesplegable } from '@/modulo/ui/FilaDesplegable';
import { filaLeida } from '@/utilidades/vistas/filaLeida';
import { TablaDeslizable } from '@/utilidades/vistas/TablaDeslizable';
import { useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import type { Horario } from '@/horario/model/Horario';
import type { itemHorario } from './itemHorario';
import { COLORES } from '@/utilidades/vistas/tema';

const ROJO_CLARO = '#FFEBEE';
// At 360 dp a room such as "Edificio T-3, salón 110" and "SIN TRASLAPE" fit their columns,
// the slot's staying the widest.
const TIPO_DETALLE = 12;

/**
 * The folded row: code, name and section, each cut at its edge. The section stays whole at
 * the right, beside the row's arrow; the name takes what is left, then the code.
 */
export function horarioDatosHeader(item: itemHorario) {
  // Reads the three texts of the item, so llenarTextos must have run before.
  return (
    <View style={estilos.cabecera}>
      <Text style={estilos.codigo} numberOfLines={1} ellipsizeMode="clip">
        {item.codigo}
      </Text>
      <Text style={estilos.nombre} numberOfLines={1} ellipsizeMode="clip">
        {item.nombre}
      </Text>
      <Text style={estilos.seccion} numberOfLines={1} ellipsizeMode="clip">
        {'sección: ' + item.seccion}
      </Text>
    </View>
  );
}

/** One entry unfolded: slot, room and overlap status under their captions. */
export function horarioDatosFila(entrada: Horario, clave: number) {
  // Called straight from map, so "clave" is the index. It returns a component instead of drawing
  // the table itself, which leaves the scale hook inside a component of its own.
  return <DetalleHorario key={clave} entrada={entrada} />;
}

function DetalleHorario({ entrada }: { entrada: Horario }) {
  const tipo = { fontSize: TIPO_DETALLE * useEscalaAngosta() };
  const columnas = [
    ['Horario', entrada.horario],
    ['Salón', entrada.aula],
    ['Status', entrada.traslape],
  ] as const;
  return (
    <TablaDeslizable nombre={'Horario de ' + entrada.nomcur}>
      <View {...filaLeida(columnas)}>
        <View style={estilos.divisor} />
        <View style={[estilos.celdas, estilos.titulos]} aria-hidden>
          <Text style={[estilos.ancha, estilos.titulo, tipo]}>HORARIO</Text>
          <Text style={[estilos.salon, estilos.titulo, tipo]}>SALON</Text>
          <Text style={[estilos.estado, estilos.titulo, tipo]}>STATUS</Text>
        </View>
        <View style={estilos.celdas} aria-hidden>
          <Text style={[estilos.ancha, estilos.valor, tipo]} numberOfLines={1}>
            {entrada.horario.trim()}
          </Text>
          <Text style={[estilos.salon, estilos.valor, tipo]} numberOfLines={1}>
            {entrada.aula}
          </Text>
          <Text style={[estilos.estado, estilos.valor, tipo]} numberOfLines={1}>
            {entrada.traslape}
          </Text>
        </View>
      </View>
    </TablaDeslizable>
  );
}

/** A schedule row, folded at first; a press unfolds it to its entry and folds it again. */
export function FilaHorario({ item }: { item: itemHorario }) {
  // Must come before the label and header are built, as both read the fields it fills. It writes
  // to the item on every draw, which is harmless because it splits the same header again:
  // "MA-101;Cálculo;B" always gives the label "MA-101 Cálculo sección: B".
  item.llenarTextos();
  return (
    <FilaDesplegable
      etiqueta={`${item.codigo} ${item.nombre} sección: ${item.seccion}`}
      cabecera={() => horarioDatosHeader(item)}
      detalle={() => item.horarios.map(horarioDatosFila)}
    />
  );
}

const estilos = StyleSheet.create({
  // As wide as the row leaves beside its arrow, which keeps its own margin.
  cabecera: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 12,
  },
  codigo: { width: 70, flexShrink: 1, minWidth: 0, fontWeight: 'bold', color: COLORES.texto },
  nombre: { flex: 1, minWidth: 0, color: COLORES.texto, marginHorizontal: 6 },
  seccion: { flexShrink: 0, textAlign: 'right', color: COLORES.textoDetalle },
  divisor: { height: 1, backgroundColor: COLORES.divisor },
  celdas: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 4 },
  titulos: { backgroundColor: ROJO_CLARO },
  titulo: { color: COLORES.rojoOscuro, fontWeight: 'bold', textAlign: 'center' },
  valor: { textAlign: 'center', color: COLORES.texto },
  ancha: { flex: 1.5 },
  salon: { flex: 1.35 },
  estado: { flex: 1 },
});
