// expo-notifications' Android modules. A notification scheduled while the app is open is put
// to the JavaScript handler first, as the Android presenter does; a tap comes back as a
// response event.
import { DeviceEventEmitter } from 'react-native';
import { anotar } from './registro';

/**
 * The index signature lets any other content field through, and aNativa copies such fields over
 * untouched.
 */
interface ContenidoNativo {
  title?: string | null;
  body?: string | null;
  data?: Record<string, unknown>;
  [clave: string]: unknown;
}

export interface NotificacionNativa {
  request: {
    identifier: string;
    content: ContenidoNativo & { dataString?: string };
    trigger: Record<string, unknown> | null;
  };
  date: number;
}

/**
 * Shared by the channel manager, the scheduler and the tap below. Tests can read it to see what a
 * call left behind.
 */
export const estadoNotificaciones = {
  canales: new Map<string, Record<string, unknown>>(),
  /** Notifications in the tray, by identifier (the same one replaces the one before). */
  bandeja: new Map<string, NotificacionNativa>(),
};

/**
 * Spread into the modules below. Registering does nothing here, because events go straight through
 * DeviceEventEmitter, whoever has subscribed.
 */
const oyentes = {
  addListener: (_evento: string) => undefined,
  removeListeners: (_cuenta: number) => undefined,
};

// Android serialises the data map as a JSON text.
function aNativa(
  identificador: string,
  contenido: ContenidoNativo,
  disparador: Record<string, unknown> | null,
): NotificacionNativa {
  // data is taken out so that the content carries it only as text: { title: 'A', data: { x: 1 } }
  // becomes { title: 'A', dataString: '{"x":1}' }. Null or absent data gives '{}'.
  const { data, ...resto } = contenido;
  return {
    request: {
      identifier: identificador,
      content: { ...resto, dataString: JSON.stringify(data ?? {}) },
      trigger: disparador,
    },
    date: Date.now(),
  };
}

export const ExpoNotificationChannelManager = {
  ...oyentes,
  async getNotificationChannelsAsync() {
    return [...estadoNotificaciones.canales.values()];
  },
  async getNotificationChannelAsync(id: string) {
    return estadoNotificaciones.canales.get(id) ?? null;
  },
  async setNotificationChannelAsync(id: string, canal: Record<string, unknown>) {
    anotar('notifications', 'setNotificationChannelAsync', [id, canal]);
    const creado = { id, ...canal };
    // Setting an id again replaces the whole channel; fields of the earlier one are not merged in.
    estadoNotificaciones.canales.set(id, creado);
    return creado;
  },
  async deleteNotificationChannelAsync(id: string) {
    estadoNotificaciones.canales.delete(id);
  },
};

export const ExpoNotificationChannelGroupManager = {
  ...oyentes,
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id: string, grupo: object) => ({ id, ...grupo }),
  deleteNotificationChannelGroupAsync: async () => undefined,
};

export const ExpoTopicSubscriptionModule = {
  ...oyentes,
  subscribeToTopicAsync: async () => undefined,
  unsubscribeFromTopicAsync: async () => undefined,
};

export const ExpoNotificationsHandlerModule = {
  ...oyentes,
  async handleNotificationAsync(id: string, comportamiento: Record<string, unknown>) {
    // Only records the handler's answer. The tray already holds the notification and stays as it
    // is, whatever the behaviour says.
    anotar('notifications', 'handleNotificationAsync', [id, comportamiento]);
  },
};

export const ExpoNotificationsEmitter = {
  ...oyentes,
  // No response is kept for later, so a tap reaches the library only through the event
  // pulsarNotificacion emits.
  getLastNotificationResponse: () => null,
  clearLastNotificationResponse: () => undefined,
};

export const ExpoNotificationScheduler = {
  ...oyentes,
  async scheduleNotificationAsync(
    identificador: string,
    contenido: ContenidoNativo,
    disparador: Record<string, unknown> | null,
  ) {
    anotar('notifications', 'scheduleNotificationAsync', [identificador, contenido, disparador]);
    // Checked after the call is recorded but before anything is stored: an unknown channel rejects
    // and leaves the tray unchanged. A null trigger, or one without a text channelId, skips the
    // check.
    const canal = disparador?.channelId;
    if (typeof canal === 'string' && !estadoNotificaciones.canales.has(canal))
      throw new Error(`Notification channel '${canal}' does not exist`);
    const notificacion = aNativa(identificador, contenido, disparador);
    // Stored before the event because emit runs its listeners synchronously, and they may look in
    // the tray. The trigger delays nothing.
    estadoNotificaciones.bandeja.set(identificador, notificacion);
    DeviceEventEmitter.emit('onHandleNotification', {
      id: identificador,
      notification: notificacion,
    });
    return identificador;
  },
  // Empty because scheduling delivers at once, so nothing is left waiting.
  getAllScheduledNotificationsAsync: async () => [],
  cancelScheduledNotificationAsync: async () => undefined,
  cancelAllScheduledNotificationsAsync: async () => undefined,
};

/** The student taps the notification `identificador` in the tray. */
export function pulsarNotificacion(identificador: string): void {
  const notificacion = estadoNotificaciones.bandeja.get(identificador);
  if (!notificacion) throw new Error(`No hay notificación ${identificador} en la bandeja`);
  // A tap uses the notification up: a second one with the same identifier throws unless it was
  // scheduled again.
  estadoNotificaciones.bandeja.delete(identificador);
  DeviceEventEmitter.emit('onDidReceiveNotificationResponse', {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: notificacion,
  });
}

/**
 * Empties only the tray. Channels stay, so one created earlier still passes the scheduler's check.
 */
export function reiniciarNotificaciones(): void {
  estadoNotificaciones.bandeja.clear();
}
