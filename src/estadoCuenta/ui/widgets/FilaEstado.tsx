import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { FilaDesplegable } from '../../../modulo/FilaDesplegable';
import type { Estcta } from '../../model/Estcta';
import { VERDE_CLARO, VERDE_ESTADO, VERDE_OSCURO } from '../colores';
import type { itemEstado } from './itemEstado';

const DETALLE = ['DESCRIPCION', 'SEMESTRE', 'MES', 'DOCUMENTO'];

/**
 * Date, charges, payments and balance, each 18% of the row's width, so the column
 * headings and every row's header line up: the date centred on one line, the amounts
 * right-aligned on up to two.
 */
export function CeldasEstado({
  textos,
  estilo,
}: {
  textos: readonly [string, string, string, string];
  estilo?: StyleProp<TextStyle>;
}) {
  const [fecha, ...montos] = textos;
  return (
    <>
      <Text style={[estilos.celda, estilos.fecha, estilo]} numberOfLines={1}>
        {fecha}
      </Text>
      {montos.map((monto, i) => (
        <Text key={i} style={[estilos.celda, estilos.monto, estilo]} numberOfLines={2}>
          {monto}
        </Text>
      ))}
    </>
  );
}

/** One movement unfolded: description (trimmed), semester, month and document. */
export function estadoDatosFila(movimiento: Estcta, clave: number): ReactNode {
  const valores = [
    movimiento.abreviatura.trim(),
    movimiento.semes_ano,
    movimiento.mes.toString(),
    movimiento.documento.toString(),
  ];
  return (
    <View key={clave}>
      <View style={[estilos.detalle, estilos.titulos]}>
        {DETALLE.map((titulo, i) => (
          <Text key={titulo} style={[estilos.titulo, ANCHOS_DETALLE[i]]} numberOfLines={1}>
            {titulo}
          </Text>
        ))}
      </View>
      <View style={[estilos.detalle, estilos.valores]}>
        {valores.map((valor, i) => (
          <Text
            key={DETALLE[i]}
            style={[estilos.valor, ANCHOS_DETALLE[i]]}
            numberOfLines={1}
            ellipsizeMode="clip"
          >
            {valor}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A statement row, folded at first; unfolded it turns green and shows its movement. */
export function FilaEstado({ item }: { item: itemEstado }) {
  item.llenarTextos();
  const textos = [item.fecha, item.cargos, item.abonos, item.saldo] as const;
  return (
    <FilaDesplegable
      // An empty header still needs a name for screen readers.
      etiqueta={textos.some((t) => t !== '') ? undefined : item.resumen}
      fondoAbierta={VERDE_ESTADO}
      cabecera={(abierta) => (
        <CeldasEstado textos={textos} estilo={abierta ? estilos.sobreVerde : null} />
      )}
      detalle={() => item.movimientos.map(estadoDatosFila)}
    />
  );
}

const ANCHOS_DETALLE = [{ flex: 2.2 }, { flex: 1 }, { flex: 0.7 }, { flex: 1.6 }];

const estilos = StyleSheet.create({
  celda: { width: '18%', paddingHorizontal: 2, color: '#212121', fontSize: 13 },
  fecha: { textAlign: 'center' },
  monto: { textAlign: 'right' },
  sobreVerde: { color: '#FFFFFF' },
  detalle: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 4 },
  titulos: { backgroundColor: VERDE_OSCURO },
  valores: { backgroundColor: VERDE_CLARO },
  titulo: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center', fontSize: 12 },
  valor: { color: '#212121', textAlign: 'center', fontSize: 12 },
});
