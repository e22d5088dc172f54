// The local notification service under Jest: records what is shown and simulates taps.
import type {
  NotificacionLocal,
  PuertoNotificacionesLocales,
  RespuestaNotificacion,
} from '@/plataforma/puertos';

type AlPulsar = (respuesta: RespuestaNotificacion) => void;

const estado = {
  mostradas: [] as NotificacionLocal[],
  iconoPequenio: null as string | null,
  canal: null as { id: string; nombre: string } | null,
  alPulsar: null as AlPulsar | null,
};

export const notificacionesLocales: PuertoNotificacionesLocales = {
  async inicializar({ iconoPequenio, canal, alPulsar }) {
    estado.iconoPequenio = iconoPequenio;
    estado.canal = { ...canal };
    estado.alPulsar = alPulsar;
  },
  async mostrar(notificacion) {
    estado.mostradas.push({ ...notificacion });
  },
};

/** Test controls of the fake. */
export const notificacionesLocalesPrueba = {
  /** Every notification shown, oldest first (the tray itself keeps one per id). */
  get mostradas(): readonly NotificacionLocal[] {
    return estado.mostradas;
  },
  get iconoPequenio(): string | null {
    return estado.iconoPequenio;
  },
  get canal(): { id: string; nombre: string } | null {
    return estado.canal;
  },
  /** Taps the last notification shown, or delivers `respuesta` as given. */
  pulsar(respuesta?: RespuestaNotificacion): void {
    const ultima = estado.mostradas.at(-1);
    const entregada = respuesta ?? { id: ultima?.id ?? null, payload: ultima?.payload ?? null };
    if (!estado.alPulsar) throw new Error('El servicio no fue inicializado');
    estado.alPulsar(entregada);
  },
  restablecer(): void {
    estado.mostradas = [];
    estado.iconoPequenio = null;
    estado.canal = null;
    estado.alPulsar = null;
  },
};
