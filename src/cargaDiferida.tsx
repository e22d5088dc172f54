// Brings in what follows the first screen (diferido.tsx) once, and stands in for its parts
// until they are in. The root asks for it once the login screen is up; a part needed before
// then (the viewer of a notification that launched the app) asks for it itself.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { diferidoInmediato, importarDiferido, type Diferido } from './importarDiferido';
import { registro } from './plataforma/registro';

let cargado: Diferido | null = null;
let carga: Promise<Diferido> | null = null;
const oyentes = new Set<() => void>();

function publicar(modulo: Diferido): Diferido {
  if (cargado !== modulo) {
    cargado = modulo;
    oyentes.forEach((oyente) => oyente());
  }
  return modulo;
}

/** Starts loading it (once; again after a failure), starts its fonts and runs home's modules. */
export function cargarDiferido(): Promise<Diferido> {
  carga ??= importarDiferido().then(
    (modulo) => {
      modulo.precargarFuentes();
      modulo.precalentar();
      return publicar(modulo);
    },
    (error: unknown) => {
      registro('Error al cargar las pantallas: ' + String(error));
      carga = null;
      throw error;
    },
  );
  return carga;
}

function suscribir(oyente: () => void): () => void {
  oyentes.add(oyente);
  return () => oyentes.delete(oyente);
}

const actual = () => (cargado ??= diferidoInmediato());

/** The loaded part, or null until it is in. */
export function useDiferido(): Diferido | null {
  return useSyncExternalStore(suscribir, actual);
}

/**
 * Stands in for a loaded component: draws nothing until it is in, then it. Drawn before the
 * root has asked for the rest, it asks for it itself, unless it can wait (`espera`).
 */
function diferida<P extends object>(
  nombre: string,
  elegir: (diferido: Diferido) => ComponentType<P>,
  espera = false,
): ComponentType<P> {
  function Diferida(props: P) {
    const modulo = useDiferido();
    useEffect(() => {
      if (!modulo && !espera) cargarDiferido().catch(() => undefined);
    }, [modulo]);
    if (!modulo) return null;
    const Componente = elegir(modulo);
    return <Componente {...props} />;
  }
  Diferida.displayName = nombre;
  return Diferida;
}

export const Index = diferida('Index', (d) => d.pantallas['/index']);
export const visorNotificaciones = diferida(
  'visorNotificaciones',
  (d) => d.pantallas['/visorNotificaciones'],
);
export const TableroNotificaciones = diferida(
  'TableroNotificaciones',
  (d) => d.pantallas.TableroNotificaciones,
);
// Drawn from the start, and never urgent: a bar sent before it is in waits for it (Mensaje).
export const AnfitrionMensajes = diferida(
  'AnfitrionMensajes',
  (d) => d.pantallas.AnfitrionMensajes,
  true,
);
