import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { BotonIcono } from '@/utilidades/vistas/controles';
import { SafeAreaView } from 'react-native-safe-area-context';
import { plataforma, type ControladorVistaWeb } from '@/plataforma';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { Mensaje } from '@/utilidades/vistas/Mensaje';
import { useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import { EstadoVisorWeb, type OpcionesVisor } from './estadoVisorWeb';
import { useEncabezadoPantalla } from '@/utilidades/vistas/encabezadoPantalla';
import { COLORES, FUENTES } from '@/utilidades/vistas/tema';

export const TEXTOS_VISOR = {
  error: 'Hay un error en la carga de la página.',
  sinAtras: 'No se puede retroceder más.',
  sinAdelante: 'No se puede avanzar más.',
} as const;

/** A viewer's state, made once per opening of its screen; redraws when the delegate reports. */
export function useEstadoVisor(opciones: () => OpcionesVisor): EstadoVisorWeb {
  const [estado] = useState(() => new EstadoVisorWeb(opciones()));
  useSyncExternalStore(estado.suscribir, estado.leerVersion);
  useEffect(() => estado.vigilar(), [estado]);
  return estado;
}

/** The web view, inside the safe area. */
export function visorPagina(controller: ControladorVistaWeb) {
  const { Vista } = plataforma().vistaWeb;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={estilos.llenar}>
      <Vista controlador={controller} />
    </SafeAreaView>
  );
}

// Every cover lets touches through to the web view beneath it.

export function cargandoPagina() {
  return (
    <View
      testID="cubierta-cargando"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, estilos.cubierta]}
    >
      <ActivityIndicator size="large" accessibilityLabel="Cargando" />
    </View>
  );
}

export function errorMostrandoPagina() {
  return (
    <View
      testID="cubierta-error"
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, estilos.cubierta]}
    >
      <Text style={estilos.error} numberOfLines={1} ellipsizeMode="clip">
        {TEXTOS_VISOR.error}
      </Text>
    </View>
  );
}

/** Back, forward and reload of a web view; the ends of its history are told in a message. */
export function ControlesNavegacion({ controller }: { controller: ControladorVistaWeb }) {
  const contexto = useContextoPantalla();
  const avisar = (texto: string) => new Mensaje().enviarMensaje(texto, contexto);
  const retroceder = async () => {
    if (await controller.puedeRetroceder()) await controller.retroceder();
    else avisar(TEXTOS_VISOR.sinAtras);
  };
  const avanzar = async () => {
    if (await controller.puedeAvanzar()) await controller.avanzar();
    else avisar(TEXTOS_VISOR.sinAdelante);
  };
  return (
    <View style={estilos.controles}>
      <BotonIcono
        icono="chevron-left"
        color={COLORES.azulQtu}
        accessibilityLabel="Retroceder"
        style={estilos.control}
        onPress={() => void retroceder()}
      />
      <BotonIcono
        icono="chevron-right"
        color={COLORES.azulQtu}
        accessibilityLabel="Avanzar"
        style={estilos.control}
        onPress={() => void avanzar()}
      />
      <BotonIcono
        icono="replay"
        color={COLORES.azulQtu}
        accessibilityLabel="Recargar"
        style={estilos.control}
        onPress={() => void controller.recargar()}
      />
    </View>
  );
}

interface PropsVisor {
  titulo: string;
  estado: EstadoVisorWeb;
  /** The module's own navigation controls for the state's controller. */
  controles: ReactElement;
  /** The title bar's colour. */
  color: string;
}

/** A page in an embedded web view under a title bar, with the cover its load state asks for. */
export function VisorWeb({ titulo, estado, controles, color }: PropsVisor) {
  const contexto = useContextoPantalla();
  const cubierta = estado.controlEstadoCarga();
  const escala = useEscalaAngosta();
  const tapada = cubierta !== 'transparente';
  const encabezado = useEncabezadoPantalla<Text>(titulo);
  return (
    <View style={estilos.pagina}>
      <SafeAreaView
        edges={['top', 'left', 'right']}
        style={[estilos.barra, { backgroundColor: color }]}
      >
        <BotonIcono
          icono="arrow-left"
          color={COLORES.azulQtu}
          accessibilityLabel="Regresar"
          style={estilos.control}
          onPress={() => contexto.navegador.pop()}
        />
        <Text
          style={[estilos.titulo, { fontSize: TIPO_TITULO * escala }]}
          numberOfLines={1}
          ellipsizeMode="clip"
          {...encabezado}
        >
          {titulo}
        </Text>
        {controles}
      </SafeAreaView>
      <View style={estilos.llenar}>
        {/* Under an opaque cover the page is out of reach of screen readers too. */}
        <View
          style={estilos.llenar}
          aria-hidden={tapada}
          importantForAccessibility={tapada ? 'no-hide-descendants' : 'auto'}
        >
          {visorPagina(estado._controller)}
        </View>
        {cubierta === 'error' ? errorMostrandoPagina() : null}
        {cubierta === 'cargando' ? cargandoPagina() : null}
        {cubierta === 'transparente' ? (
          <View
            testID="cubierta-transparente"
            pointerEvents="none"
            style={StyleSheet.absoluteFill}
          />
        ) : null}
      </View>
    </View>
  );
}

// The title's size at 360 dp; it shrinks with a narrower screen.
const TIPO_TITULO = 14.5;

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: COLORES.blanco },
  barra: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 },
  titulo: { flex: 1, fontFamily: FUENTES.titulo, color: COLORES.azulQtu },
  controles: { flexDirection: 'row' },
  // Side by side, each in its own pressable box: the title keeps the rest of the bar.
  control: { margin: 0 },
  llenar: { flex: 1 },
  cubierta: { backgroundColor: COLORES.blanco, alignItems: 'center', justifyContent: 'center' },
  error: { fontFamily: FUENTES.titulo, fontSize: 16, color: COLORES.texto, paddingHorizontal: 12 },
});
