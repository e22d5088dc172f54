// What the app draws after its first screen: the home screen, the modules and their pages,
// the notification board and viewer, the message bar and our controls, with the fonts they
// set their texts in. The login screen needs none of it, so it comes after the login screen
// is up (cargaDiferida); the web build bundles it apart.
import { GrandHotel_400Regular } from '@expo-google-fonts/grand-hotel/400Regular';
import { Righteous_400Regular } from '@expo-google-fonts/righteous/400Regular';
import { RobotoSlab_400Regular } from '@expo-google-fonts/roboto-slab/400Regular';
import { loadAsync, useFonts } from 'expo-font';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { TableroNotificaciones } from './notificacion/ui/screens/tableroNotificaciones';
import { visorNotificaciones } from './notificacion/ui/screens/visorNotificaciones';
import { registro } from './plataforma/registro';
import { NombreModulo } from './modulo/ui/encabezado';
import { MODULOS, PAGINAS_MODULOS } from './tablaModulos';
import { AnfitrionMensajes } from './utilidades/vistas/AnfitrionMensajes';
import { FUENTES } from './utilidades/vistas/tema';
import { Index, precalentarInicio } from './widget/index';

const ARCHIVOS_FUENTES = {
  [FUENTES.titulo]: Righteous_400Regular,
  [FUENTES.lema]: RobotoSlab_400Regular,
  [FUENTES.cita]: GrandHotel_400Regular,
};

/** Starts loading the fonts, so they are in by the time a screen below is first drawn. */
export function precargarFuentes(): void {
  loadAsync(ARCHIVOS_FUENTES).catch((error: unknown) =>
    registro('Error al cargar las fuentes: ' + String(error)),
  );
}

/** Runs ahead what the home screen's first drawing needs; called while the login screen waits. */
export const precalentar = precalentarInicio;

type Pantalla<P> = (props: P) => ReactElement | null;

/** Draws nothing until the fonts are in (or could not be: the texts then fall back). */
function conFuentes<P extends object>(Componente: ComponentType<P>): Pantalla<P> {
  return function ConFuentes(props: P) {
    const [listas, error] = useFonts(ARCHIVOS_FUENTES);
    return listas || error ? <Componente {...props} /> : null;
  };
}

export const pantallas = {
  '/index': conFuentes(Index),
  '/visorNotificaciones': conFuentes(visorNotificaciones),
  TableroNotificaciones: conFuentes(TableroNotificaciones),
  AnfitrionMensajes: conFuentes(AnfitrionMensajes),
};

/** A module's screen, told its name as the home grid labels it (its heading and title). */
function conNombre(nombre: string, Pantalla: ComponentType): ComponentType {
  return function ConNombre() {
    return (
      <NombreModulo.Provider value={nombre}>
        <Pantalla />
      </NombreModulo.Provider>
    );
  };
}

/** Each module's page, as the stack declares it. */
export const pantallasModulos = MODULOS.map((modulo) => ({
  ruta: modulo.ruta,
  pantalla: conFuentes(conNombre(modulo.etiqueta, modulo.pantalla)),
}));

type PaginasModulos = typeof PAGINAS_MODULOS;

/** The pages the modules push from their own screens. */
export const paginasModulos = Object.fromEntries(
  Object.entries(PAGINAS_MODULOS).map(([nombre, pagina]) => [nombre, conFuentes(pagina)]),
) as { [N in keyof PaginasModulos]: Pantalla<ComponentProps<PaginasModulos[N]>> };
