import { Picker } from '@react-native-picker/picker';
import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useEscalaLetra } from '@/plataforma/medidas/medidas';
import type { EstadoSemestral } from './pantalla';
import { AREA_TOQUE, COLORES, LADO_TOQUE } from '@/utilidades/vistas/tema';

// A drop-down's width: its arrow and margins, and a four-digit year at the default text size.
const ANCHO_FIJO = 46;
const ANCHO_TEXTO = 32;

interface PropsSelector {
  /** The screen's selected cycle and year, its lists and its query. */
  estado: Pick<
    EstadoSemestral<unknown, unknown>,
    '_ciclos' | '_aniosCursados' | '_semestre' | '_anio' | 'setSemestre' | 'setAnio' | 'consultar'
  >;
  etiqueta: string;
  estiloEtiqueta?: TextStyle;
  /** The query button's face. */
  imagenBoton: ImageSource | number;
  /** Centred as one group, or the selectors left and the button right. */
  disposicion: 'centro' | 'extremos';
}

function Desplegable(props: {
  nombre: string;
  opciones: readonly string[];
  valor: string;
  alCambiar: (valor: string) => void;
}) {
  // The drop-down's text grows with the device's font size; its box grows with it.
  const ancho = { width: ANCHO_FIJO + ANCHO_TEXTO * useEscalaLetra() };
  return (
    <View style={estilos.caja}>
      <Picker
        accessibilityLabel={props.nombre}
        selectedValue={props.valor}
        onValueChange={(valor) => props.alCambiar(String(valor))}
        style={[estilos.desplegable, ancho]}
        dropdownIconColor={COLORES.azulAcento}
      >
        {props.opciones.map((opcion) => (
          <Picker.Item key={opcion} label={opcion} value={opcion} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The semester row: label, cycle and year drop-downs, and the query button.
 */
export function SelectorSemestre(props: PropsSelector) {
  const { estado } = props;
  const etiqueta = (
    <Text style={[estilos.etiqueta, props.estiloEtiqueta]} numberOfLines={2}>
      {props.etiqueta}
    </Text>
  );
  const desplegables = (
    <>
      <Desplegable
        nombre="Ciclo"
        opciones={estado._ciclos}
        valor={estado._semestre}
        alCambiar={estado.setSemestre}
      />
      <Desplegable
        nombre="Año"
        opciones={estado._aniosCursados}
        valor={estado._anio}
        alCambiar={estado.setAnio}
      />
    </>
  );
  const boton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Consultar"
      onPress={estado.consultar}
      style={estilos.boton}
    >
      <Image
        source={props.imagenBoton}
        style={estilos.imagenBoton}
        contentFit="contain"
        aria-hidden
      />
    </Pressable>
  );
  // The label gives way first, to two lines, then to a line of its own: the drop-downs and
  // the button stay on one line while it holds them.
  if (props.disposicion === 'centro')
    return (
      <View style={[estilos.fila, estilos.centro]}>
        {etiqueta}
        <View style={[estilos.fila, estilos.grupo, estilos.alCentro]}>
          {desplegables}
          {boton}
        </View>
      </View>
    );
  return (
    <View style={[estilos.fila, estilos.extremos]}>
      <View style={[estilos.fila, estilos.izquierda]}>
        {etiqueta}
        <View style={[estilos.fila, estilos.grupo]}>{desplegables}</View>
      </View>
      {boton}
    </View>
  );
}

const estilos = StyleSheet.create({
  // What does not fit the width goes on to a second line.
  fila: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  centro: { justifyContent: 'center', paddingHorizontal: 8 },
  extremos: { justifyContent: 'space-between', paddingHorizontal: 8, flexWrap: 'nowrap' },
  // Wraps too, on a column narrower than the drop-downs and the button.
  grupo: { flexShrink: 1 },
  alCentro: { justifyContent: 'center' },
  izquierda: { flex: 1, minWidth: 0 },
  // As narrow as its longest word when the line is short; as wide as its words when not.
  etiqueta: { flexBasis: 64, flexGrow: 1, maxWidth: 120, fontSize: 13 },
  caja: {
    borderWidth: 1,
    borderColor: COLORES.azulAcento,
    borderRadius: 8,
    marginHorizontal: 3,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  desplegable: { minHeight: LADO_TOQUE, borderWidth: 0, backgroundColor: 'transparent' },
  boton: { ...AREA_TOQUE, padding: 4, borderRadius: 8 },
  imagenBoton: { width: 44, height: 44 },
});
