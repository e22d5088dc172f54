/*
 * Draws the schedule screen from the state that one hook gathers. Pressing the selector's button
 * or refreshing the list leads to pedirHorario, whose rows come back through horarioView. The
 * payment travels apart, on the controller's channel, so the two can change independently: an
 * empty schedule clears the rows and leaves the payment text standing.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AreaLista, MarcoModulo } from '@/modulo/ui/MarcoModulo';
import { usePantallaSemestral, type EstadoSemestral } from '@/modulo/ui/pantalla';
import { SelectorSemestre } from '@/modulo/ui/SelectorSemestre';
import { useCanal } from '@/utilidades/vistas/useCanal';
import { controladorHorario } from '@/horario/bloc/controladorHorario';
import { FilaHorario } from '@/horario/ui/widgets/FilaHorario';
import type { itemHorario } from '@/horario/ui/widgets/itemHorario';
import { COLORES, FUENTES } from '@/utilidades/vistas/tema';

const ROJO_OSCURO = '#8B0000';
const ENCABEZADO = require('@asset/imagenes/horario.png');
const BOTON = require('@asset/imagenes/verrojo.png');

/** The schedule screen's state: the selected semester, the controller, rows and payment. */
export type _HorarioEstado = Omit<EstadoSemestral<controladorHorario, itemHorario>, 'vista'> & {
  /** The request whose rows the list shows. */
  horarioView: EstadoSemestral<controladorHorario, itemHorario>['vista'];
  _nombreCarrera: string;
  _carnet: string;
  /** The last text on the payment channel; empty until the first. */
  pago: string;
};

export function useHorarioEstado(): _HorarioEstado {
  // The controller is given as a function, so calling this hook on each render does not by itself
  // construct one. vista is taken out of the rest because the screen's state carries it under
  // another name.
  const { vista, ...resto } = usePantallaSemestral(
    () => new controladorHorario(),
    (control, semesAnio: string) => control.pedirHorario(semesAnio),
  );
  // Must listen to the controller of this same state, since each controller has a payment channel
  // of its own.
  const pago = useCanal(resto.control.pagoStream, '');
  // The career and the code are plain fields read at render time, not subscriptions: changing them
  // on the controller does not redraw the screen. The student's name is already among the spread
  // values.
  return {
    ...resto,
    horarioView: vista,
    _nombreCarrera: resto.control._nombreCarrera,
    _carnet: resto.control._carnet,
    pago,
  };
}

/**
 * estiloValor comes after the base style and so wins over it; when left out, the undefined entry
 * is ignored. A long value is cut to one line.
 */
function fila(etiqueta: string, valor: string, estiloValor?: object) {
  return (
    <View style={estilos.fila}>
      <Text style={estilos.etiqueta}>{etiqueta}</Text>
      <Text style={[estilos.valor, estiloValor]} numberOfLines={1}>
        {valor}
      </Text>
    </View>
  );
}

/**
 * Called as a function and not mounted as a component, so a hook added here would run as one of
 * Horario's own.
 */
export function entradaDropdownButton(estado: _HorarioEstado) {
  return (
    <SelectorSemestre
      disposicion="extremos"
      etiqueta="Semestre y año: "
      estado={estado}
      imagenBoton={BOTON}
    />
  );
}

/** Career, selectors, code and names. */
export function datosPrincipales(estado: _HorarioEstado) {
  return (
    <View style={estilos.datos}>
      <Text style={estilos.carrera} numberOfLines={3}>
        {estado._nombreCarrera}
      </Text>
      {entradaDropdownButton(estado)}
      {fila('Carnet:', estado._carnet)}
      {fila('Nombre:', estado._nombreAlumno, estilos.fuente)}
    </View>
  );
}

/** The schedule of a chosen semester and its monthly payment. */
export function Horario() {
  // Called once and passed down as an argument. A second call in a child would have its own state
  // and controller, and would miss this one's payment writes.
  const estado = useHorarioEstado();
  return (
    <MarcoModulo color={ROJO_OSCURO} imagenEncabezado={ENCABEZADO}>
      <AreaLista
        nombre="Cursos"
        cabecera={
          <>
            {datosPrincipales(estado)}
            {fila('Pago mensual:', estado.pago, estilos.fuente)}
          </>
        }
        vista={estado.horarioView}
        fila={(item) => <FilaHorario item={item} />}
        alRefrescar={estado.refrescar}
      />
    </MarcoModulo>
  );
}

/**
 * The side padding belongs to fila and not to datos, so the payment line, drawn outside datos,
 * still lines up with the code and name above it.
 */
const estilos = StyleSheet.create({
  datos: { paddingTop: 8 },
  carrera: {
    fontFamily: FUENTES.titulo,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    paddingHorizontal: 12,
    color: COLORES.texto,
  },
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 2 },
  // The labels' column; on a narrow screen it leaves the values more than half the line.
  etiqueta: { width: '40%', maxWidth: 110, color: COLORES.textoSecundario },
  valor: { flex: 1, color: COLORES.texto },
  fuente: { fontFamily: FUENTES.titulo },
});
