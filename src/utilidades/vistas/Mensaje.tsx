import { CanalDifusion } from '@/utilidades/nucleo/canales';
import type { AlcanceMensaje, ContextoPantalla, Mensajero } from '@/utilidades/nucleo/contexto';

/** How long a bar stays up. */
export const DURACION_MS = 4000;
/** One bar to show; a new key is a new bar. */
export interface Barra {
  texto: string;
  clave: number;
}

const barras = new CanalDifusion<Barra>();
let siguienteClave = 1;
let anfitriones = 0;
// The host is drawn after the first screen: a bar sent before it listens waits for it, for
// as long as the bar would have stayed up.
let pendiente: { barra: Barra; hasta: number } | null = null;

/** The app-wide messenger: one bar at a time, a new one replaces the shown one at once. */
export const mensajeroGlobal: Mensajero = {
  mostrar(texto) {
    const barra = { texto, clave: siguienteClave++ };
    if (anfitriones > 0) barras.agregar(barra);
    else pendiente = { barra, hasta: Date.now() + DURACION_MS };
  },
};

/** The one way to tell the user something. */
export class Mensaje {
  enviarMensaje(texto: string, contexto: ContextoPantalla, alcance?: AlcanceMensaje): void {
    contexto.mensajero.mostrar(texto, alcance);
  }
}

/** Where the message bar's host hears each bar to show (see AnfitrionMensajes). */
export function escucharBarras(oyente: (barra: Barra) => void): () => void {
  const dejar = barras.escuchar(oyente);
  anfitriones++;
  const esperando = pendiente;
  pendiente = null;
  if (esperando && esperando.hasta > Date.now()) oyente(esperando.barra);
  return () => {
    anfitriones--;
    dejar();
  };
}
