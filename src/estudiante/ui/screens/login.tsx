import { useEffect, useReducer, useState } from 'react';
// Plain platform images, as the background's (see Fondo).
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMedidasPantalla } from '@/plataforma/medidas/medidas';
import { registro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { IndicadorActividad } from '@/utilidades/vistas/IndicadorActividad';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { FireBaseAuthAPI } from '@/estudiante/repository/firebase_auth_api';
import { BotonGoogle } from '@/estudiante/ui/widgets/botonGoogle';
import { Fondo } from '@/estudiante/ui/widgets/fondo';
import { useEncabezadoPantalla } from '@/utilidades/vistas/encabezadoPantalla';
import { COLORES } from '@/utilidades/vistas/tema';

const LOGO = require('@asset/imagenes/logx3.png');
const NOMBRE_APP = require('@asset/imagenes/appqtu.png');
const NOMBRE_PROPORCION = 800 / 220;
const ALTO_PROGRESO = 56;

/**
 * The login state: the sign-in flag (silent sign-in result, then the last press's) and the
 * busy flag that shows the progress indicator.
 */
export class _SignInScreen {
  sesion = false;
  ocupado = false;

  constructor(private readonly redibujar: () => void) {}

  // Nothing on screen depends on the flag, so no redraw.
  async preguntarEstadoSessionSecreta(): Promise<void> {
    this.sesion = await new FireBaseAuthAPI().iniciarSessionSecreta();
  }

  // The button stays enabled: a second press starts a second sign-in.
  async alPresionar(contexto: ContextoPantalla): Promise<void> {
    this.ocupado = true;
    this.redibujar();
    const auth = new FireBaseAuthAPI();
    try {
      this.sesion = this.sesion
        ? await auth.traerDatosToken(contexto)
        : await auth.inicioSesion(contexto);
    } catch (error) {
      // A failed sign-out inside the completion: the press failed, the screen stays usable.
      registro('El error es ' + String(error));
      this.sesion = false;
    } finally {
      this.ocupado = false;
      this.redibujar();
    }
    if (!this.sesion) return;
    contexto.navegador.push('/index');
  }
}

function useSignInScreen(): _SignInScreen {
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const [estado] = useState(() => new _SignInScreen(redibujar));
  useEffect(() => {
    void estado.preguntarEstadoSessionSecreta();
  }, [estado]);
  return estado;
}

/** Keeps its room when idle, so the button barely moves when the indicator appears. */
function indicadorProgreso(ocupado: boolean) {
  return (
    <View style={estilos.progreso}>
      {ocupado && (
        <IndicadorActividad size="large" color={COLORES.blanco} accessibilityLabel="Cargando" />
      )}
    </View>
  );
}

/** The first screen of every launch: the artwork and "Acceder con Google". */
export function Login() {
  const contexto = useContextoPantalla();
  const estado = useSignInScreen();
  const { width } = useMedidasPantalla();
  const lado = Math.min(width * 0.5, 260);
  // The app's name, as its picture shows it, heads the screen.
  const encabezado = useEncabezadoPantalla<View>('Acceso a AppQtu', 'Acceso');
  return (
    <View style={estilos.pantalla}>
      <Fondo />
      <SafeAreaView style={estilos.contenido}>
        <View style={estilos.arriba}>
          <Image source={LOGO} style={{ width: lado, height: lado }} accessibilityLabel="QTU" />
          <View {...encabezado}>
            <Image
              source={NOMBRE_APP}
              style={{ width: lado * 1.2, height: (lado * 1.2) / NOMBRE_PROPORCION }}
              aria-hidden
            />
          </View>
        </View>
        <View style={estilos.abajo}>
          {indicadorProgreso(estado.ocupado)}
          <BotonGoogle alPresionar={() => void estado.alPresionar(contexto)} />
        </View>
      </SafeAreaView>
    </View>
  );
}

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.azulQtu },
  contenido: { flex: 1, alignItems: 'center' },
  arriba: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  abajo: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
  progreso: { height: ALTO_PROGRESO, justifyContent: 'center', marginBottom: 16 },
});
