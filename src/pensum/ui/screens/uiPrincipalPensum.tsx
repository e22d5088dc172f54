import { StyleSheet, Text, View } from 'react-native';
import {
  AreaLista,
  AVISO_INFORMATIVO,
  CONSERVAR_BLANCOS,
  DatosAlumno,
  MarcoModulo,
} from '@/modulo/ui/MarcoModulo';
import { usePantallaAlAbrir, type EstadoAlAbrir } from '@/modulo/ui/pantalla';
import { useAnchoTabla } from '@/utilidades/vistas/tipografia';
import { useCanal } from '@/utilidades/vistas/useCanal';
import { controladorPensum } from '@/pensum/bloc/controladorPensum';
import { NARANJA_PENSUM } from '@/pensum/ui/colores';
import { ColumnasPensum, FilaPensum, TitulosPensum } from '@/pensum/ui/widgets/FilaPensum';
import type { itemPensum } from '@/pensum/ui/widgets/itemPensum';
import { COLORES } from '@/utilidades/vistas/tema';

const ENCABEZADO = require('@asset/imagenes/pensumback.jpg');

/** The curriculum screen's state: its controller, the cycles, and the approved credits. */
export interface _PensumEstado extends EstadoAlAbrir<controladorPensum, itemPensum> {
  /** The last value of the credits channel; "" until the first. */
  creditos: string;
}

export function usePensumEstado(): _PensumEstado {
  const estado = usePantallaAlAbrir(
    () => new controladorPensum(),
    (c) => c.pedirPensum(),
  );
  return { ...estado, creditos: useCanal(estado.control.creditosStream, '') };
}

/** The label ends, and the number starts, at the middle of the screen. */
function lineaCreditos(creditos: string) {
  return (
    <View style={estilos.creditos}>
      <Text style={[estilos.mitad, estilos.etiqueta]} numberOfLines={1}>
        Créditos Aprobados
      </Text>
      <Text
        style={[estilos.mitad, estilos.valor, CONSERVAR_BLANCOS]}
        numberOfLines={1}
        testID="creditos"
      >
        {'  ' + creditos}
      </Text>
    </View>
  );
}

/** The study plan by cycle, the passed courses in green, and the approved credits. */
export function Pensum() {
  const estado = usePensumEstado();
  const angosta = useAnchoTabla() !== null;
  return (
    <MarcoModulo color={NARANJA_PENSUM} imagenEncabezado={ENCABEZADO} pie={AVISO_INFORMATIVO}>
      <ColumnasPensum>
        <AreaLista
          nombre="Ciclos"
          cabecera={
            <>
              <DatosAlumno carrera={estado._nombreCarrera} nombre={estado._nombreAlumno} />
              {lineaCreditos(estado.creditos)}
              {/* Where the columns do not fit, each cycle's courses carry their headings. */}
              {angosta ? null : <TitulosPensum />}
            </>
          }
          vista={estado.vista}
          fila={(item) => <FilaPensum item={item} />}
          alRefrescar={estado.refrescar}
        />
      </ColumnasPensum>
    </MarcoModulo>
  );
}

const estilos = StyleSheet.create({
  creditos: { flexDirection: 'row', paddingVertical: 4 },
  mitad: { flex: 1, fontSize: 15 },
  etiqueta: { textAlign: 'right', color: COLORES.texto },
  valor: { textAlign: 'left', color: COLORES.verde, fontWeight: 'bold' },
});
