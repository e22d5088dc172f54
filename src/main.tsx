import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ajustes } from './utilidades/nucleo/ajustes';
import {
  AnfitrionMensajes,
  cargarDiferido,
  Index,
  TableroNotificaciones,
  useDiferido,
  visorNotificaciones,
} from './cargaDiferida';
import { Login } from './estudiante/ui/screens/login';
import { NotificacionFirebase } from './notificacion/bloc/notificacionFirebase';
import { textoNotificacion, type PartesNotificacion } from './notificacion/model/notificacion';
import { plataforma } from './plataforma';
import { CapaPlataforma } from './plataforma/capa/CapaPlataforma';
import { useHistorialNavegador } from './plataforma/historial/historial';
import { MarcoPantalla, metricasIniciales } from './plataforma/medidas/medidas';
import { registro } from './plataforma/registro';
import type { Paginas } from './rutas';
import { llaveNavegador } from './utilidades/nucleo/contexto';
import { contextoApp, ProveedorContextoPantalla } from './utilidades/vistas/contextoApp';

const Pila = createNativeStackNavigator<Paginas>();

/** The page title: the screen's own (its heading sets it), then the app's name. */
export const tituloDocumento = (opciones?: { title?: string }) =>
  opciones?.title ? `${opciones.title} · AppQtu` : 'AppQtu';

/** Every screen is the main content of the page, on the web its main landmark. */
function EnvolturaPantalla({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={estilos.pantalla}>
      {children}
    </View>
  );
}

/** The root's state: the navigator key and the push receiver, for the life of the process. */
export class _MyAppEstado {
  readonly llaveNavegador = llaveNavegador;
  readonly receptor = new NotificacionFirebase();
  private iniciado = false;
  // The receiver, its channel and the navigator key outlive a root that is mounted again
  // (Android recreates the activity while the JavaScript process lives): one listener for
  // the process, or one opened notification would push one viewer per mount.
  private static receptorEscuchado: NotificacionFirebase | null = null;

  /** Runs once after the first frame of this root; the receiver starts once per process. */
  alPrimerCuadro(): void {
    if (this.iniciado) return;
    this.iniciado = true;
    registro('Contexto disponible en initState: ' + describirContexto());
    this.receptor.initNotificaciones(contextoApp);
    if (_MyAppEstado.receptorEscuchado === this.receptor) return;
    _MyAppEstado.receptorEscuchado = this.receptor;
    // Never cancelled: it lasts as long as the process.
    this.receptor.mensajes.escuchar((partes) => this.recibirNotificacion(partes));
  }

  /** An opened notification: the viewer gets its text form and, to show, its exact parts. */
  recibirNotificacion(partes: PartesNotificacion): void {
    const texto = textoNotificacion(partes);
    registro('Recibiendo datos de la notificacion');
    registro(texto);
    if (!this.llaveNavegador.isReady()) return;
    // A push, not a navigate: a second notification opens a second viewer.
    this.llaveNavegador.dispatch(
      StackActions.push('/visorNotificaciones', { argumento: texto, partes }),
    );
  }
}

function describirContexto(): string {
  return llaveNavegador.isReady()
    ? 'NavigationContainer(listo)'
    : 'NavigationContainer(sin navegador)';
}

/** The root: route table, initial route "/login", the message host and the platform layer. */
export function MyApp() {
  const [estado] = useState(() => new _MyAppEstado());
  const historial = useHistorialNavegador(estado.llaveNavegador);
  // The modules' pages join the stack with the rest of what follows the first screen.
  const diferido = useDiferido();
  useEffect(() => {
    // Effects run after the first frame has been committed.
    estado.alPrimerCuadro();
  }, [estado]);
  return (
    <SafeAreaProvider initialMetrics={metricasIniciales()}>
      <ProveedorContextoPantalla.Provider value={contextoApp}>
        <NavigationContainer
          ref={estado.llaveNavegador}
          documentTitle={{ formatter: tituloDocumento }}
          onReady={() => {
            historial.onReady?.();
            // The login screen is up: now the rest.
            cargarDiferido().catch(() => undefined);
          }}
          onStateChange={historial.onStateChange}
        >
          <Pila.Navigator
            initialRouteName="/login"
            screenOptions={{ headerShown: false }}
            screenLayout={EnvolturaPantalla}
          >
            <Pila.Screen name="/login" component={Login} />
            <Pila.Screen name="/index" component={Index} />
            <Pila.Screen name="/visorNotificaciones" component={visorNotificaciones} />
            <Pila.Screen name="TableroNotificaciones" component={TableroNotificaciones} />
            {diferido?.pantallasModulos.map(({ ruta, pantalla }) => (
              <Pila.Screen key={ruta} name={ruta} component={pantalla} />
            ))}
            {diferido &&
              (
                Object.keys(diferido.paginasModulos) as (keyof typeof diferido.paginasModulos)[]
              ).map((nombre) => (
                <Pila.Screen
                  key={nombre}
                  name={nombre}
                  component={diferido.paginasModulos[nombre]}
                />
              ))}
          </Pila.Navigator>
        </NavigationContainer>
      </ProveedorContextoPantalla.Provider>
      <CapaPlataforma />
      <AnfitrionMensajes />
    </SafeAreaProvider>
  );
}

type EstadoArranque = { fase: 'esperando' } | { fase: 'lista' } | { fase: 'error'; texto: string };

/**
 * Start-up in order: settings, Firebase; then the root. The login screen sets no text in the
 * app's fonts: they load with what follows it (cargaDiferida).
 */
export function Arranque() {
  const [estado, setEstado] = useState<EstadoArranque>({ fase: 'esperando' });
  useEffect(() => {
    let vivo = true;
    (async () => {
      try {
        ajustes();
        await plataforma().firebase.inicializar();
        if (vivo) setEstado({ fase: 'lista' });
      } catch (error) {
        registro('Error al iniciar: ' + String(error));
        if (vivo)
          setEstado({
            fase: 'error',
            texto: error instanceof Error ? error.message : String(error),
          });
      }
    })();
    return () => {
      vivo = false;
    };
  }, []);
  if (estado.fase === 'error')
    return (
      <View style={estilos.centro}>
        <Text style={estilos.error}>No se pudo iniciar la aplicación.</Text>
        <Text style={estilos.error}>{estado.texto}</Text>
      </View>
    );
  if (estado.fase === 'esperando')
    return (
      <View style={estilos.centro}>
        <ActivityIndicator accessibilityLabel="Iniciando" />
      </View>
    );
  return <MyApp />;
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { color: '#B00020', fontSize: 16, textAlign: 'center', marginBottom: 8 },
});

/** Everything the app draws, inside the frame the platform lays it out in. */
function Raiz() {
  return (
    <MarcoPantalla>
      <Arranque />
    </MarcoPantalla>
  );
}

/** Process entry. */
export function main(): void {
  registerRootComponent(Raiz);
}
