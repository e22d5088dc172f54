import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { TablaDeslizable } from '@/utilidades/vistas/TablaDeslizable';
import type { itemNota } from './itemNota';
import { COLORES } from '@/utilidades/vistas/tema';

const ICONO = require('@asset/imagenes/cursoicon.png');
const MARCAS = {
  aprobado: require('@asset/imagenes/aprobado.png'),
  noaprobado: require('@asset/imagenes/noaprobado.png'),
};
/** A row with a one-line name: padding, the name's line, the marks' two lines. */
export const ALTO_FILA_NOTA = 8 + 32 + 6 + 34 + 8;
const MARGEN = 12;

/**
 * A grey caption over its bold value, as one text: a column is one box, not three. A large
 * device font shrinks the column to its width rather than cutting the value.
 */
function Columna({
  titulo,
  valor,
  estiloValor = estilos.valor,
}: {
  titulo: string;
  valor: string;
  estiloValor?: TextStyle;
}) {
  return (
    <Text
      style={estilos.columna}
      accessible
      accessibilityLabel={`${titulo} ${valor}`}
      numberOfLines={2}
      adjustsFontSizeToFit
    >
      {titulo + '\n'}
      <Text style={estiloValor}>{valor}</Text>
    </Text>
  );
}

/** The marks' line; where the six columns do not fit, it scrolls sideways under the name. */
function LineaNotas({ curso, children }: { curso: string; children: ReactNode }) {
  return (
    <TablaDeslizable nombre={'Notas de ' + curso} margen={2 * MARGEN}>
      <View style={estilos.notas}>{children}</View>
    </TablaDeslizable>
  );
}

/** One course: its name, the six marks and the approval mark. */
export function FilaNota({ item }: { item: itemNota }) {
  const marca = item.estado === '' ? null : MARCAS[item.estado];
  return (
    <View style={estilos.fila} testID="fila-nota">
      <View style={estilos.cabecera}>
        {/* The platform's plain image: a row's two fixed pictures need no fading or caching. */}
        <Image source={ICONO} style={estilos.icono} aria-hidden />
        <Text style={estilos.nombre} numberOfLines={2}>
          {item.nombre}
        </Text>
      </View>
      <LineaNotas curso={item.nombre}>
        <Columna titulo="P1" valor={item.parcial1} />
        <Columna titulo="P2" valor={item.parcial2} />
        <Columna titulo="A" valor={item.actividades} />
        <Columna titulo="Z" valor={item.zona} />
        <Columna titulo="EF" valor={item.final} />
        <Columna
          titulo="NF"
          valor={item.notaFinal}
          estiloValor={item.estado === 'aprobado' ? estilos.valorAprobado : estilos.valorNoAprobado}
        />
        {marca ? (
          // The picture is drawn; the state is said by the view that holds it.
          <View
            style={estilos.marca}
            accessible
            accessibilityRole="image"
            accessibilityLabel={item.estado === 'aprobado' ? 'Aprobado' : 'No aprobado'}
            testID={'marca-' + item.estado}
          >
            <Image source={marca} style={estilos.imagenMarca} aria-hidden />
          </View>
        ) : (
          <View style={estilos.marca} />
        )}
      </LineaNotas>
    </View>
  );
}

const estilos = StyleSheet.create({
  fila: { paddingHorizontal: MARGEN, paddingVertical: 8 },
  cabecera: { flexDirection: 'row', alignItems: 'center' },
  icono: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  nombre: { flex: 1, fontWeight: 'bold', fontSize: 15, color: COLORES.texto },
  notas: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  columna: { flex: 1, textAlign: 'center', color: COLORES.textoTenue, fontSize: 12 },
  valor: { fontWeight: 'bold', fontSize: 14, color: COLORES.texto },
  valorAprobado: { fontWeight: 'bold', fontSize: 14, color: COLORES.verde },
  valorNoAprobado: { fontWeight: 'bold', fontSize: 14, color: COLORES.rojoOscuro },
  marca: { flex: 1, alignItems: 'center' },
  imagenMarca: { width: 26, height: 26, borderRadius: 13 },
});
