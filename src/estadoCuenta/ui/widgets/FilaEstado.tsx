import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { ANCHO_FLECHA, FilaDesplegable } from '@/modulo/ui/FilaDesplegable';
import { useMedidasPantalla } from '@/plataforma/medidas/medidas';
import { filaLeida, nombreFila } from '@/utilidades/vistas/filaLeida';
import { TablaDeslizable } from '@/utilidades/vistas/TablaDeslizable';
import { useAnchoTabla, useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import type { Estcta } from '@/estadoCuenta/model/Estcta';
import { VERDE_CLARO, VERDE_OSCURO } from '@/estadoCuenta/ui/colores';
import type { itemEstado } from './itemEstado';
import { COLORES } from '@/utilidades/vistas/tema';

const DETALLE = ['DESCRIPCION', 'SEMESTRE', 'MES', 'DOCUMENTO'];
// The column headings as a screen reader says them, before each value.
const LEIDAS = ['Fecha', 'Cargos', 'Abonos', 'Saldo'] as const;
const LEIDAS_DETALLE = ['Descripción', 'Semestre', 'Mes', 'Documento'] as const;

/**
 * Date, charges, payments and balance, each 18% of the screen's width, so the column
 * headings and every row's header line up: the date centred on one line, the amounts
 * right-aligned on up to two; the date clear of the edge. Where the four do not fit the
 * screen's width at their text's size, the date stands on a line of its own above the
 * three amounts, which share what the arrow leaves: a row is never wider than the screen.
 */
export function CeldasEstado({
  textos,
  estilo,
}: {
  textos: readonly [string, string, string, string];
  estilo?: StyleProp<TextStyle>;
}) {
  const [fecha, ...montos] = textos;
  const tipo = { fontSize: TIPO_CELDA * useEscalaAngosta() };
  const { width } = useMedidasPantalla();
  const angosta = useAnchoTabla() !== null;
  const ancho = angosta ? (width - SANGRIA - ANCHO_FLECHA) / 3 : 0.18 * width;
  const celda = [estilos.celda, tipo, { width: ancho }];
  const celdaFecha = (
    // A large device font shrinks the date to its cell rather than cutting it.
    <Text
      style={[celda, estilos.fecha, angosta && { width: 2 * ancho }, estilo]}
      numberOfLines={1}
      adjustsFontSizeToFit
    >
      {fecha}
    </Text>
  );
  const celdasMontos = montos.map((monto, i) => (
    <Text key={i} style={[celda, estilos.monto, estilo]} numberOfLines={2}>
      {monto}
    </Text>
  ));
  if (angosta)
    return (
      <View>
        {celdaFecha}
        <View style={estilos.montos}>{celdasMontos}</View>
      </View>
    );
  return (
    <>
      {celdaFecha}
      {celdasMontos}
    </>
  );
}

/** One movement unfolded: description (trimmed), semester, month and document. */
export function estadoDatosFila(movimiento: Estcta, clave: number): ReactNode {
  return <DetalleMovimiento key={clave} movimiento={movimiento} />;
}

function DetalleMovimiento({ movimiento }: { movimiento: Estcta }) {
  const tipo = { fontSize: TIPO_DETALLE * useEscalaAngosta() };
  const valores = [
    movimiento.abreviatura.trim(),
    movimiento.semes_ano,
    movimiento.mes.toString(),
    movimiento.documento.toString(),
  ];
  return (
    <TablaDeslizable nombre={'Movimiento del ' + movimiento.fecha}>
      <View {...filaLeida(valores.map((valor, i) => [LEIDAS_DETALLE[i], valor] as const))}>
        <View style={[estilos.detalle, estilos.titulos]} aria-hidden testID="celdas">
          {DETALLE.map((titulo, i) => (
            <Text key={titulo} style={[estilos.titulo, tipo, ANCHOS_DETALLE[i]]} numberOfLines={1}>
              {titulo}
            </Text>
          ))}
        </View>
        <View style={[estilos.detalle, estilos.valores]} aria-hidden testID="celdas">
          {valores.map((valor, i) => (
            <Text
              key={DETALLE[i]}
              style={[estilos.valor, tipo, ANCHOS_DETALLE[i]]}
              numberOfLines={1}
              ellipsizeMode="clip"
            >
              {valor}
            </Text>
          ))}
        </View>
      </View>
    </TablaDeslizable>
  );
}

/** A statement row, folded at first; unfolded it turns green and shows its movement. */
export function FilaEstado({ item }: { item: itemEstado }) {
  item.llenarTextos();
  const textos = [item.fecha, item.cargos, item.abonos, item.saldo] as const;
  return (
    <FilaDesplegable
      // Each value after its heading; an empty header is named by the movement's summary.
      etiqueta={
        textos.some((t) => t !== '')
          ? nombreFila(textos.map((texto, i) => [LEIDAS[i], texto] as const))
          : item.resumen
      }
      fondoAbierta={COLORES.verde}
      cabecera={(abierta) => (
        <CeldasEstado textos={textos} estilo={abierta ? estilos.sobreVerde : null} />
      )}
      detalle={() => item.movimientos.map(estadoDatosFila)}
    />
  );
}

// Sized at 320 dp for the longest demo values, each clear of the next by 5 px: a four-word
// description, "SEMESTRE", a one-digit month, a sixteen-digit document.
const TIPO_CELDA = 12;
const TIPO_DETALLE = 11;
const ANCHOS_DETALLE = [{ flex: 4.3 }, { flex: 2.1 }, { flex: 1 }, { flex: 2.9 }];
// Between the screen's edge and the first cell.
const SANGRIA = 8;

const estilos = StyleSheet.create({
  celda: { paddingHorizontal: 1, color: COLORES.texto },
  fecha: { textAlign: 'center', marginLeft: SANGRIA },
  montos: { flexDirection: 'row', marginLeft: SANGRIA },
  monto: { textAlign: 'right' },
  sobreVerde: { color: COLORES.blanco },
  detalle: { flexDirection: 'row', paddingHorizontal: 4, paddingVertical: 4 },
  titulos: { backgroundColor: VERDE_OSCURO },
  valores: { backgroundColor: VERDE_CLARO },
  titulo: { color: COLORES.blanco, fontWeight: 'bold', textAlign: 'center' },
  valor: { color: COLORES.texto, textAlign: 'center' },
});
