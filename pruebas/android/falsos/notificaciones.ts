// expo-notifications' Android modules. Channels are kept as Android keeps them
// (NotificationChannel, its importance in NotificationManager's values), and a notification
// goes on the channel BaseNotificationBuilder.kt picks: the one its trigger names, or the
// library's fallback channel, with an error line, when that one does not exist. A
// notification scheduled while the app is open is put to the JavaScript handler first, as the
// Android presenter does; a tap comes back as a response event.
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

/** NotificationManager's importance values. */
export const IMPORTANCIA_ANDROID = { NONE: 0, MIN: 1, LOW: 2, DEFAULT: 3, HIGH: 4, MAX: 5 };

// NotificationImportance.java: the library's values (UNKNOWN 0 … MAX 7) to Android's.
const IMPORTANCIA_DE_EXPO: Record<number, number> = {
  1: -1000,
  2: IMPORTANCIA_ANDROID.NONE,
  3: IMPORTANCIA_ANDROID.MIN,
  4: IMPORTANCIA_ANDROID.LOW,
  5: IMPORTANCIA_ANDROID.DEFAULT,
  6: IMPORTANCIA_ANDROID.HIGH,
  7: IMPORTANCIA_ANDROID.MAX,
};
const EXPO_DE_IMPORTANCIA = Object.fromEntries(
  Object.entries(IMPORTANCIA_DE_EXPO).map(([expo, android]) => [android, Number(expo)]),
);

/** A channel as the phone holds it. */
export interface CanalAndroid {
  id: string;
  nombre: string;
  importancia: number;
  /** "default" for the default notification sound, null for none. */
  sonido: string | null;
  vibracion: boolean;
  luces: boolean;
  insignia: boolean;
  descripcion: string | null;
}

export const CANAL_RESPALDO = 'expo_notifications_fallback_notification_channel';

export const estadoNotificaciones = {
  canales: new Map<string, CanalAndroid>(),
  /** Notifications in the tray, by identifier (the same one replaces the one before). */
  bandeja: new Map<string, NotificacionNativa & { canal: string }>(),
  /** What the library wrote to Android's log. */
  registro: [] as string[],
};

function logE(etiqueta: string, linea: string): void {
  anotar('android', 'Log.e', [etiqueta, linea]);
  estadoNotificaciones.registro.push(`E/${etiqueta}: ${linea}`);
}

// ExpoNotificationsChannelSerializer.java.
function aPaquete(canal: CanalAndroid): Record<string, unknown> {
  return {
    id: canal.id,
    name: canal.nombre,
    importance: EXPO_DE_IMPORTANCIA[canal.importancia] ?? 0,
    description: canal.descripcion,
    showBadge: canal.insignia,
    sound: canal.sonido,
    enableLights: canal.luces,
    enableVibrate: canal.vibracion,
  };
}

// NotificationChannelManagerModule.kt and AndroidXNotificationsChannelManager.java, then
// Android: a channel that exists keeps its settings but its name and description, and its
// importance can only be lowered.
function crearCanal(id: string, opciones: Record<string, unknown>): CanalAndroid {
  const importancia = IMPORTANCIA_DE_EXPO[Number(opciones.importance ?? 5)] ?? 3;
  const existente = estadoNotificaciones.canales.get(id);
  const nombre = String(opciones.name);
  const descripcion = typeof opciones.description === 'string' ? opciones.description : null;
  if (existente) {
    Object.assign(existente, { nombre, descripcion: descripcion ?? existente.descripcion });
    existente.importancia = Math.min(existente.importancia, importancia);
    return existente;
  }
  const canal: CanalAndroid = {
    id,
    nombre,
    importancia,
    sonido: 'sound' in opciones ? (opciones.sound === null ? null : 'custom') : 'default',
    vibracion: opciones.enableVibrate === true,
    luces: opciones.enableLights === true,
    insignia: opciones.showBadge !== false,
    descripcion,
  };
  estadoNotificaciones.canales.set(id, canal);
  return canal;
}

/** The channel BaseNotificationBuilder.kt posts on for a trigger. */
function canalDe(disparador: Record<string, unknown> | null): string {
  const respaldo = () => {
    if (!estadoNotificaciones.canales.has(CANAL_RESPALDO))
      crearCanal(CANAL_RESPALDO, {
        name: 'Miscellaneous',
        importance: 6,
        showBadge: true,
        enableVibrate: true,
      });
    return CANAL_RESPALDO;
  };
  if (disparador === null) {
    logE(
      'notifications',
      `Couldn't get channel for the notifications - trigger is 'null'. Fallback to '${CANAL_RESPALDO}' channel`,
    );
    return respaldo();
  }
  const pedido = disparador.channelId;
  if (typeof pedido !== 'string') return respaldo();
  if (!estadoNotificaciones.canales.has(pedido)) {
    logE(
      'notifications',
      `Channel '${pedido}' doesn't exists. Fallback to '${CANAL_RESPALDO}' channel`,
    );
    return respaldo();
  }
  return pedido;
}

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
    return [...estadoNotificaciones.canales.values()].map(aPaquete);
  },
  async getNotificationChannelAsync(id: string) {
    const canal = estadoNotificaciones.canales.get(id);
    return canal ? aPaquete(canal) : null;
  },
  async setNotificationChannelAsync(id: string, opciones: Record<string, unknown>) {
    anotar('notifications', 'setNotificationChannelAsync', [id, opciones]);
    return aPaquete(crearCanal(id, opciones));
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
    const notificacion = aNativa(identificador, contenido, disparador);
    estadoNotificaciones.bandeja.set(identificador, {
      ...notificacion,
      canal: canalDe(disparador),
    });
    DeviceEventEmitter.emit('onHandleNotification', {
      id: identificador,
      notification: notificacion,
    });
    return identificador;
  },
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

export function reiniciarNotificaciones(): void {
  estadoNotificaciones.bandeja.clear();
  estadoNotificaciones.registro.length = 0;
}
