// What the app draws after its first screen: the home screen, the modules and their pages,
// the notification board and viewer, the message bar and the toolkit, with the fonts they
// set their texts in. The login screen needs none of it, so it comes after the login screen
// is up (cargaDiferida); the web build bundles it apart.
import { GrandHotel_400Regular } from '@expo-google-fonts/grand-hotel/400Regular';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { loadAsync, useFonts } from 'expo-font';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { ActivityIndicator, MD3LightTheme, PaperProvider } from 'react-native-paper';
import { TableroNotificaciones } from './notificacion/ui/screens/tableroNotificaciones';
import { visorNotificaciones } from './notificacion/ui/screens/visorNotificaciones';
import { ajustesPaper } from './plataforma/iconos';
import { registro } from './plataforma/registro';
import { MODULOS, PAGINAS_MODULOS } from './tablaModulos';
import { AnfitrionMensajes } from './utilidades/AnfitrionMensajes';
import { Index } from './widget/index';

const FUENTES = {
  qlassikbold: Righteous_400Regular,
  robotoslab: RobotoSlab_400Regular,
  grandhotel: GrandHotel_400Regular,
};

/** Starts loading the fonts, so they are in by the time a screen below is first drawn. */
export function precargarFuentes(): void {
  loadAsync(FUENTES).catch((error: unknown) =>
    registro('Error al cargar las fuentes: ' + String(error)),
  );
}

type Pantalla<P> = (props: P) => ReactElement | null;

/** Draws nothing until the fonts are in (or could not be: the texts then fall back). */
function conFuentes<P extends object>(Componente: ComponentType<P>): Pantalla<P> {
  return function ConFuentes(props: P) {
    const [listas, error] = useFonts(FUENTES);
    return listas || error ? <Componente {...props} /> : null;
  };
}

/** A screen in the toolkit's default light theme with the app's icons, once the fonts are in. */
function pantalla<P extends object>(Componente: ComponentType<P>): Pantalla<P> {
  const ConFuentes = conFuentes(Componente);
  return function ConToolkit(props: P) {
    return (
      <PaperProvider theme={MD3LightTheme} settings={ajustesPaper}>
        <ConFuentes {...props} />
      </PaperProvider>
    );
  };
}

export const pantallas = {
  '/index': pantalla(Index),
  '/visorNotificaciones': pantalla(visorNotificaciones),
  TableroNotificaciones: pantalla(TableroNotificaciones),
  // Drawn over the app and inside the login screen: the toolkit's defaults are the app's
  // theme, and a provider would lay a full-size view of its own there.
  AnfitrionMensajes: conFuentes(AnfitrionMensajes),
  IndicadorCarga: ActivityIndicator,
};

/** Each module's page, as the stack declares it. */
export const pantallasModulos = MODULOS.map((modulo) => ({
  ruta: modulo.ruta,
  pantalla: pantalla(modulo.pantalla),
}));

type PaginasModulos = typeof PAGINAS_MODULOS;

/** The pages the modules push from their own screens. */
export const paginasModulos = Object.fromEntries(
  Object.entries(PAGINAS_MODULOS).map(([nombre, pagina]) => [nombre, pantalla(pagina)]),
) as { [N in keyof PaginasModulos]: Pantalla<ComponentProps<PaginasModulos[N]>> };
