import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { registro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { ImagenComun } from '@/utilidades/vistas/ImagenComun';
import { BarraSuperior, BotonIcono, TITULO_BARRA } from '@/utilidades/vistas/controles';
import { useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import { controlNotificaciones } from '@/notificacion/bloc/controlNotificaciones';
import type { Notificacion } from '@/notificacion/model/notificacion';
import { useEncabezadoPantalla } from '@/utilidades/vistas/encabezadoPantalla';
import { AREA_TOQUE, COLORES, FUENTES } from '@/utilidades/vistas/tema';

const AZUL_GRIS = '#607D8B';

export const TEXTO_OCUPADO =
  'Las notificaciones están abiertas en otra pestaña de este navegador. Ciérrela y vuelva a abrir el tablero.';

function _fechaEmisionContraActual(control: controlNotificaciones, fecha: string): string {
  const d = control.diferenciaDiasHoy(fecha);
  if (d < 1) return 'Hoy.';
  if (d === 1) return 'Ayer.';
  return 'hace ' + d + ' días.';
}

/**
 * The board keeps no list of its own: every redraw (and every return to it) reads the
 * whole list from the controller again.
 */
export function useTableroNotificacionesState(contexto: ContextoPantalla) {
  const [control] = useState(() => new controlNotificaciones());
  const [lista, setLista] = useState<Notificacion[] | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const ultima = useRef(0);

  // Only the latest read is shown, whatever order the reads complete in.
  const redibujar = useCallback(() => {
    const propia = ++ultima.current;
    void control.traerTodasNotficaciones().then((nuevas) => {
      if (propia !== ultima.current) return;
      setLista(nuevas);
      setOcupado(control.almacenOcupado);
    });
  }, [control]);
  useFocusEffect(redibujar);

  const abrir = (notificacion: Notificacion) => {
    registro('Actualizando Estado');
    // Marks the record opened at once; the store write and the recount follow on their own.
    void control.actualizarEstado(notificacion);
    redibujar();
    try {
      contexto.navegador.push('/visorNotificaciones', { notificacion: notificacion.toMap() });
    } catch {
      registro('El error es el siguiente');
    }
  };

  const eliminar = async (notificacion: Notificacion) => {
    registro('Eliminar registro');
    await control.deleteNotificacionEspecifica(notificacion);
    redibujar();
  };

  const fecha = (notificacion: Notificacion) =>
    _fechaEmisionContraActual(control, notificacion.FECHA_EMISION);

  return { lista, ocupado, abrir, eliminar, fecha };
}

function Fila({
  notificacion,
  fecha,
  onAbrir,
  onEliminar,
}: {
  notificacion: Notificacion;
  fecha: string;
  onAbrir: () => void;
  onEliminar: () => void;
}) {
  const noLeida = notificacion.VISTA === 0;
  // Two controls side by side, not one inside the other: the row opens the notification,
  // named by what it shows and by its read state, which the dot shows only by its colour;
  // the delete button beside it is a control of its own.
  return (
    <View testID="fila-notificacion" style={estilos.fila}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[
          notificacion.TITULO,
          notificacion.CUERPO,
          fecha,
          noLeida ? 'Sin leer.' : 'Leída.',
        ].join(' ')}
        onPress={onAbrir}
        android_ripple={{ color: '#E0E0E0' }}
        style={estilos.abrir}
      >
        <View
          testID={noLeida ? 'marca-no-leida' : 'marca-leida'}
          style={[estilos.marca, { backgroundColor: noLeida ? COLORES.azulAcento : AZUL_GRIS }]}
        />
        <View style={estilos.textos}>
          <Text style={estilos.titulo} numberOfLines={1}>
            {notificacion.TITULO}
          </Text>
          <Text numberOfLines={2}>{notificacion.CUERPO}</Text>
          <Text testID="fecha-relativa" style={estilos.fecha} numberOfLines={1}>
            {fecha}
          </Text>
        </View>
        <ImagenComun url={notificacion.IMAGEN} variante="tablero" />
      </Pressable>
      <BotonIcono icono="delete" accessibilityLabel="Eliminar notificación" onPress={onEliminar} />
    </View>
  );
}

/** Every stored notification with its read mark and age; open or delete one. */
export function TableroNotificaciones() {
  const contexto = useContextoPantalla();
  const { lista, ocupado, abrir, eliminar, fecha } = useTableroNotificacionesState(contexto);
  const escala = useEscalaAngosta();
  const encabezado = useEncabezadoPantalla<Text>(TITULO, 'Notificaciones');
  return (
    <View style={estilos.pantalla}>
      <BarraSuperior
        alRegresar={() => contexto.navegador.pop()}
        titulo={
          // Cut off at the edge, not ended with an ellipsis.
          <Text
            style={[TITULO_BARRA, estilos.tituloBarra, { fontSize: TIPO_TITULO * escala }]}
            numberOfLines={1}
            ellipsizeMode="clip"
            {...encabezado}
          >
            {TITULO}
          </Text>
        }
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={estilos.pantalla}>
        {lista?.length === 0 && ocupado ? (
          // Not an empty board: the store is out of reach from here, and this says why.
          <View style={estilos.centro}>
            <Text style={[estilos.vacio, estilos.ocupado]}>{TEXTO_OCUPADO}</Text>
          </View>
        ) : lista === null || lista.length === 0 ? (
          <View style={estilos.centro}>
            <Text style={estilos.vacio} numberOfLines={1} ellipsizeMode="clip">
              {lista === null ? '' : 'Sin notificaciones'}
            </Text>
          </View>
        ) : (
          <FlatList
            data={lista}
            keyExtractor={(n) => String(n.ID)}
            renderItem={({ item }) => (
              <>
                <Fila
                  notificacion={item}
                  fecha={fecha(item)}
                  onAbrir={() => abrir(item)}
                  onEliminar={() => void eliminar(item)}
                />
                <Divisor />
              </>
            )}
          />
        )}
      </SafeAreaView>
    </View>
  );
}

const TITULO = 'Notificaciones QTU (BETA)';

// The title bar's own size at 360 dp, where the title keeps to its line.
const TIPO_TITULO = 22;

// Under every row, the last one included.
const Divisor = () => <View testID="divisor" style={estilos.divisor} />;

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.blanco },
  tituloBarra: { fontFamily: FUENTES.titulo },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  vacio: { fontFamily: FUENTES.titulo, fontSize: 16 },
  ocupado: { textAlign: 'center', paddingHorizontal: 24 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  abrir: {
    ...AREA_TOQUE,
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingVertical: 8,
  },
  marca: { width: 12, height: 12, borderRadius: 6, marginRight: 12 },
  textos: { flex: 1, alignItems: 'flex-start', marginRight: 8 },
  titulo: { fontWeight: 'bold' },
  fecha: { color: COLORES.azulAcento, fontFamily: FUENTES.titulo },
  divisor: { height: StyleSheet.hairlineWidth, backgroundColor: COLORES.divisor },
});
