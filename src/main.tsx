import { GrandHotel_400Regular } from '@expo-google-fonts/grand-hotel/400Regular';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ajustes } from './ajustes';
import { Login } from './estudiante/ui/screens/login';
import { NotificacionFirebase } from './notificacion/bloc/notificacionFirebase';
import { TableroNotificaciones } from './notificacion/ui/screens/tableroNotificaciones';
import { visorNotificaciones } from './notificacion/ui/screens/visorNotificaciones';
import { plataforma } from './plataforma';
import { CapaPlataforma } from './plataforma/CapaPlataforma';
import { useHistorialNavegador } from './plataforma/historial';
import { ajustesPaper } from './plataforma/iconos';
import { MarcoPantalla } from './plataforma/medidas';
import { registro } from './plataforma/registro';
import type { Paginas } from './rutas';
import { llaveNavegador } from './utilidades/contexto';
import { contextoApp, ProveedorContextoPantalla } from './utilidades/contextoApp';
import { AnfitrionMensajes } from './utilidades/Mensaje';
import { MODULOS, PAGINAS_MODULOS } from './tablaModulos';
import { Index } from './widget/index';

const Pila = createNativeStackNavigator<Paginas>();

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
    this.receptor.mensajes.escuchar((texto) => this.recibirTexto(texto));
  }

  recibirTexto(texto: string): void {
    registro('Recibiendo datos de la notificacion');
    registro(texto);
    if (!this.llaveNavegador.isReady()) return;
    // A push, not a navigate: a second notification opens a second viewer.
    this.llaveNavegador.dispatch(StackActions.push('/visorNotificaciones', { argumento: texto }));
  }
}

function describirContexto(): string {
  return llaveNavegador.isReady()
    ? 'NavigationContainer(listo)'
    : 'NavigationContainer(sin navegador)';
}

const tema = MD3LightTheme;

/** The root: route table, initial route "/login", the message host and the platform layer. */
export function MyApp() {
  const [estado] = useState(() => new _MyAppEstado());
  const historial = useHistorialNavegador(estado.llaveNavegador);
  useEffect(() => {
    // Effects run after the first frame has been committed.
    estado.alPrimerCuadro();
  }, [estado]);
  return (
    <SafeAreaProvider>
      <PaperProvider theme={tema} settings={ajustesPaper}>
        <ProveedorContextoPantalla.Provider value={contextoApp}>
          <NavigationContainer
            ref={estado.llaveNavegador}
            documentTitle={{ formatter: () => 'AppQtu' }}
            onReady={historial.onReady}
            onStateChange={historial.onStateChange}
          >
            <Pila.Navigator initialRouteName="/login" screenOptions={{ headerShown: false }}>
              <Pila.Screen name="/login" component={Login} />
              <Pila.Screen name="/index" component={Index} />
              <Pila.Screen name="/visorNotificaciones" component={visorNotificaciones} />
              <Pila.Screen name="TableroNotificaciones" component={TableroNotificaciones} />
              {MODULOS.map((modulo) => (
                <Pila.Screen key={modulo.ruta} name={modulo.ruta} component={modulo.pantalla} />
              ))}
              {(Object.keys(PAGINAS_MODULOS) as (keyof typeof PAGINAS_MODULOS)[]).map((nombre) => (
                <Pila.Screen key={nombre} name={nombre} component={PAGINAS_MODULOS[nombre]} />
              ))}
            </Pila.Navigator>
          </NavigationContainer>
        </ProveedorContextoPantalla.Provider>
        <CapaPlataforma />
        <AnfitrionMensajes />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

type EstadoArranque = { fase: 'esperando' } | { fase: 'lista' } | { fase: 'error'; texto: string };

/** Start-up in order: settings, Firebase, fonts; then the root. */
export function Arranque() {
  const [estado, setEstado] = useState<EstadoArranque>({ fase: 'esperando' });
  const [fuentesListas, errorFuentes] = useFonts({
    qlassikbold: Righteous_400Regular,
    robotoslab: RobotoSlab_400Regular,
    grandhotel: GrandHotel_400Regular,
  });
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
  if (estado.fase === 'esperando' || (!fuentesListas && !errorFuentes))
    return (
      <View style={estilos.centro}>
        <ActivityIndicator accessibilityLabel="Iniciando" />
      </View>
    );
  return <MyApp />;
}

const estilos = StyleSheet.create({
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
