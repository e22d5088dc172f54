// Cloud Messaging on Android: @react-native-firebase/messaging, modular API.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import type { MensajeRemoto, PuertoMensajeria } from '@/plataforma/puertos';

/** Only the data map and the tray part's title and body are read. */
export function aMensajeRemoto(mensaje: RemoteMessage): MensajeRemoto {
  const datos: Record<string, string> = {};
  // Values that are not strings become JSON text to fit the string map: an object { a: 1 } is
  // stored as '{"a":1}'. A message without data gives an empty map.
  for (const [clave, valor] of Object.entries(mensaje.data ?? {}))
    datos[clave] = typeof valor === 'string' ? valor : JSON.stringify(valor);
  const { title, body } = mensaje.notification ?? {};
  // A data-only message gives null for the whole tray part, while a tray part lacking a title
  // gives an object whose titulo is null, so the two cases stay distinct.
  return {
    datos,
    notificacion: mensaje.notification ? { titulo: title ?? null, cuerpo: body ?? null } : null,
  };
}

// Android 13 and later ask for the notification permission at run time; Firebase's own
// request only covers Apple platforms.
async function pedirPermisoAndroid(): Promise<void> {
  if (Platform.OS === 'android' && Number(Platform.Version) >= 33)
    await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
}

export const mensajeria: PuertoMensajeria = {
  async solicitarPermiso() {
    // Awaited first: if this request rejects, the Android one below is not made.
    await requestPermission(getMessaging(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    // A refusal resolves just as a grant does, and the answer is not passed to the caller.
    await pedirPermisoAndroid();
  },
  obtenerToken: () => getToken(getMessaging()),
  suscribirATema: (tema) => subscribeToTopic(getMessaging(), tema),
  // The function onMessage returns is handed straight back, so calling it ends the subscription.
  alRecibirEnPrimerPlano: (oyente) =>
    onMessage(getMessaging(), (mensaje) => oyente(aMensajeRemoto(mensaje))),
  alAbrirDesdeSegundoPlano: (oyente) =>
    onNotificationOpenedApp(getMessaging(), (mensaje) => oyente(aMensajeRemoto(mensaje))),
  async mensajeInicial() {
    const inicial = await getInitialNotification(getMessaging());
    return inicial ? aMensajeRemoto(inicial) : null;
  },
};
