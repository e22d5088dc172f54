// Local notifications on the web: one tray slot drawn by BandejaWeb over the app.
import type {
  NotificacionLocal,
  PuertoNotificacionesLocales,
  RespuestaNotificacion,
} from '@/plataforma/puertos';

type AlPulsar = (respuesta: RespuestaNotificacion) => void;

// Like a heads-up notification, it leaves the screen after a while instead of covering the app.
const VISIBLE_MS = 6000;

let actual: NotificacionLocal | null = null;
let alPulsar: AlPulsar | null = null;
let retiro: ReturnType<typeof setTimeout> | null = null;
const vistas = new Set<() => void>();

const avisar = () => vistas.forEach((vista) => vista());

function fijar(notificacion: NotificacionLocal | null): void {
  if (retiro) clearTimeout(retiro);
  retiro = notificacion ? setTimeout(() => fijar(null), VISIBLE_MS) : null;
  actual = notificacion;
  avisar();
}

export const notificacionesLocales: PuertoNotificacionesLocales = {
  async inicializar(opciones) {
    alPulsar = opciones.alPulsar;
  },
  // The newest notification takes the place of the one shown.
  async mostrar(notificacion) {
    fijar({ ...notificacion });
  },
};

/** The tray's state, for the view that draws it. */
export const bandeja = {
  actual: (): NotificacionLocal | null => actual,
  escuchar(vista: () => void): () => void {
    vistas.add(vista);
    return () => vistas.delete(vista);
  },
  /** A tap: the notification goes away and its payload reaches the app. */
  pulsar(): void {
    const pulsada = actual;
    if (!pulsada) return;
    fijar(null);
    alPulsar?.({ id: pulsada.id, payload: pulsada.payload });
  },
  /** Test-only: an empty tray and no tap handler. */
  restablecer(): void {
    fijar(null);
    alPulsar = null;
  },
};
