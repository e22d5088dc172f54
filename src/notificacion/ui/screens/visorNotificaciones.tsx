import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BotonFlotante } from '@/utilidades/vistas/controles';
import { SafeAreaView } from 'react-native-safe-area-context';
import { registro } from '@/plataforma/registro';
import type { Paginas } from '@/rutas';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { ImagenComun } from '@/utilidades/vistas/ImagenComun';
import { Notificacion, partesDeTexto } from '@/notificacion/model/notificacion';
import { useEncabezadoPantalla } from '@/utilidades/vistas/encabezadoPantalla';
import { COLORES } from '@/utilidades/vistas/tema';

type Parametros = Paginas['/visorNotificaciones'];

/**
 * What the viewer shows: a stored record when the board opened it; otherwise the parts of the
 * tapped notification, exact whatever they hold, or else the route's text "title|body|picture"
 * split at every "|" (parts it lacks stay empty).
 */
export function _visorNotificacionesEstado(params: Parametros) {
  const notificacion = params?.notificacion
    ? Notificacion.fromMap({ ...params.notificacion })
    : null;
  if (notificacion)
    return {
      notificacion,
      titulo: notificacion.TITULO,
      cuerpo: notificacion.CUERPO,
      imagen: notificacion.IMAGEN,
    };
  const argumento = params?.argumento;
  const partes = params?.partes ?? partesDeTexto(argumento == null ? '' : String(argumento));
  return { notificacion, ...partes };
}

/** One notification full-screen: picture, title and body on a white card. */
function VisorNotificaciones({ route }: NativeStackScreenProps<Paginas, '/visorNotificaciones'>) {
  const contexto = useContextoPantalla();
  const { notificacion, titulo, cuerpo, imagen } = _visorNotificacionesEstado(route.params);
  const texto = notificacion ? String(notificacion) : 'null';
  // Its title heads it; one without a title still says what it is.
  const encabezado = useEncabezadoPantalla<Text>(titulo || 'Notificación');
  // On every drawing.
  useEffect(() => {
    registro('La notificacion es: ' + texto);
  });
  return (
    <SafeAreaView style={estilos.fondo}>
      <View style={estilos.tarjeta}>
        <ScrollView
          contentContainerStyle={estilos.contenido}
          // A long notification scrolls, and takes a stop of the keyboard for it.
          role="region"
          aria-label="Notificación"
          tabIndex={0}
        >
          <View style={estilos.centro}>
            <ImagenComun url={imagen} variante="visor" />
          </View>
          <Text style={estilos.titulo} numberOfLines={3} ellipsizeMode="clip" {...encabezado}>
            {titulo}
          </Text>
          <Text testID="cuerpo" style={estilos.cuerpo}>
            {cuerpo}
          </Text>
        </ScrollView>
      </View>
      <BotonFlotante
        icono="close"
        color="#FFFFFF"
        fondo={COLORES.rojo}
        redondo
        style={estilos.cerrar}
        accessibilityLabel="Cerrar"
        onPress={() => contexto.navegador.pop()}
      />
    </SafeAreaView>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, backgroundColor: COLORES.azulAcento },
  tarjeta: {
    flex: 1,
    margin: 16,
    backgroundColor: COLORES.blanco,
    borderRadius: 16,
    overflow: 'hidden',
  },
  contenido: { padding: 16, paddingBottom: 88 },
  centro: { alignItems: 'center', marginBottom: 16 },
  titulo: { fontSize: 24, fontWeight: 'bold', textAlign: 'left', marginBottom: 12 },
  cuerpo: { fontSize: 16, textAlign: 'justify', lineHeight: 22 },
  cerrar: { position: 'absolute', right: 24, bottom: 24 },
});

/** The route table's name for the viewer. */
export const visorNotificaciones = VisorNotificaciones;
