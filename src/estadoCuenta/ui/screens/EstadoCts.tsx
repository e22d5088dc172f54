import { StyleSheet, Text, View } from 'react-native';
import {
  AreaLista,
  AVISO_INFORMATIVO,
  CONSERVAR_BLANCOS,
  DatosAlumno,
  MarcoModulo,
} from '@/modulo/ui/MarcoModulo';
import { usePantallaAlAbrir, type EstadoAlAbrir } from '@/modulo/ui/pantalla';
import { useCanal } from '@/utilidades/vistas/useCanal';
import { controladorEstado } from '@/estadoCuenta/bloc/controladorEstado';

import { CeldasEstado, FilaEstado } from '@/estadoCuenta/ui/widgets/FilaEstado';
import type { itemEstado } from '@/estadoCuenta/ui/widgets/itemEstado';
import { COLORES } from '@/utilidades/vistas/tema';

const ENCABEZADO = require('@asset/imagenes/estadocuenta.png');
const TITULOS = ['FECHA', 'CARGOS', 'ABONOS', 'SALDO'] as const;

/** The statement screen's state: its controller, the rows, and the two coloured lines. */
export interface _EstadoCtsEstado extends EstadoAlAbrir<controladorEstado, itemEstado> {
  /** The last values of the balance and solvency channels; "" until the first. */
  saldo: string;
  solvencia: string;
}

export function useEstadoCtsEstado(): _EstadoCtsEstado {
  const estado = usePantallaAlAbrir(
    () => new controladorEstado(),
    (c) => c.pedirEstado(),
  );
  // The starting "" has no "/", so both lines are drawn blank until the controller writes to them.
  const saldo = useCanal(estado.control.saldoStream, '');
  const solvencia = useCanal(estado.control.solvenciaStream, '');
  return { ...estado, saldo, solvencia };
}

/** "text/verde" draws the text green, "text/anything" red; a value without one "/" is blank. */
export function LineaColor({ valor, testID }: { valor: string; testID?: string }) {
  const partes = valor.split('/');
  const [texto, color] = partes.length === 2 ? partes : ['', null];
  return (
    <Text
      style={[
        estilos.linea,
        CONSERVAR_BLANCOS,
        color !== null && { color: color === 'verde' ? COLORES.verde : COLORES.rojoOscuro },
      ]}
      numberOfLines={1}
      testID={testID}
    >
      {'  ' + texto}
    </Text>
  );
}

/** The student's latest movements, with the balance and the solvency verdict above them. */
export function EstadoCts() {
  const estado = useEstadoCtsEstado();
  return (
    <MarcoModulo color={COLORES.verde} imagenEncabezado={ENCABEZADO} pie={AVISO_INFORMATIVO}>
      <AreaLista
        nombre="Movimientos"
        cabecera={
          <>
            <DatosAlumno carrera={estado._nombreCarrera} nombre={estado._nombreAlumno} />
            <LineaColor valor={estado.saldo} testID="linea-saldo" />
            <LineaColor valor={estado.solvencia} testID="linea-solvencia" />
            <View style={estilos.titulos}>
              <CeldasEstado textos={TITULOS} estilo={estilos.titulo} />
            </View>
          </>
        }
        vista={estado.vista}
        fila={(item) => <FilaEstado item={item} />}
        alRefrescar={estado.refrescar}
      />
    </MarcoModulo>
  );
}

const estilos = StyleSheet.create({
  linea: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', paddingVertical: 2 },
  titulos: { flexDirection: 'row', paddingVertical: 6 },
  titulo: { fontWeight: 'bold', color: COLORES.verde },
});
