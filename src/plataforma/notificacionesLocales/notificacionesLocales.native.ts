// Local notifications on Android through expo-notifications. The small icon comes from
// the app config (the expo-notifications plugin's "icon"), not from code.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';
import type { PuertoNotificacionesLocales, RespuestaNotificacion } from '@/plataforma/puertos';

const canalesCreados = new Set<string>();
// The listener of the last start: starting again replaces it rather than adding a second one.
let suscripcionPulsar: { remove(): void } | null = null;

function aRespuesta(respuesta: NotificationResponse): RespuestaNotificacion {
  const { identifier, content } = respuesta.notification.request;
  const payload = content.data?.payload;
  const id = Number(identifier);
  return {
    id: Number.isInteger(id) ? id : null,
    payload: typeof payload === 'string' ? payload : null,
  };
}

async function asegurarCanal(id: string, nombre: string): Promise<void> {
  if (canalesCreados.has(id)) return;
  await setNotificationChannelAsync(id, {
    name: nombre,
    importance: AndroidImportance.DEFAULT,
    enableVibrate: true,
    enableLights: false,
    showBadge: true,
  });
  canalesCreados.add(id);
}

export const notificacionesLocales: PuertoNotificacionesLocales = {
  async inicializar({ canal, alPulsar }) {
    // Without a handler, a notification posted while the app is open is not shown.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    suscripcionPulsar?.remove();
    suscripcionPulsar = addNotificationResponseReceivedListener((respuesta) =>
      alPulsar(aRespuesta(respuesta)),
    );
    await asegurarCanal(canal.id, canal.nombre);
  },
  async mostrar({ id, canalId, canalNombre, titulo, cuerpo, payload }) {
    await asegurarCanal(canalId, canalNombre);
    // The builder gives every notification the big-text style; the same identifier
    // replaces the notification already in the tray.
    await scheduleNotificationAsync({
      identifier: String(id),
      content: { title: titulo, body: cuerpo, data: { payload } },
      trigger: { channelId: canalId },
    });
  },
};
