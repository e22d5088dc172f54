// Firebase's Android modules (app, auth, messaging, utils) as recorders that answer as the
// Android sources in node_modules do. Events go out as React Native's device events.
import { DeviceEventEmitter } from 'react-native';
import { anotar, errorNativo } from './registro';

const APP = '[DEFAULT]';

export interface UsuarioNativo {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoURL: string | null;
}

/** What the device's Firebase holds; tests set it. */
export const estadoFirebase = {
  usuario: null as Record<string, unknown> | null,
  /** What signInWithCredential answers next: a user, or a native error code. */
  proximoIngreso: null as UsuarioNativo | { codigoError: string } | null,
  tokenMensajeria: 'token-fcm-prueba',
  mensajeInicial: null as Record<string, unknown> | null,
};

function usuarioCompleto(usuario: UsuarioNativo): Record<string, unknown> {
  return {
    emailVerified: true,
    isAnonymous: false,
    phoneNumber: null,
    providerData: [],
    providerId: 'firebase',
    tenantId: null,
    metadata: { creationTime: 0, lastSignInTime: 0 },
    multiFactor: { enrolledFactors: [] },
    ...usuario,
  };
}

// Firebase takes the profile of a Google credential from its ID token's claims.
function usuarioDeGoogle(idToken: string): UsuarioNativo {
  let claims: Record<string, unknown> = {};
  try {
    claims = JSON.parse(Buffer.from(idToken.split('.')[1] ?? '', 'base64url').toString('utf8'));
  } catch {
    // Not a JWT: a user with no profile.
  }
  const texto = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    uid: 'uid-' + (texto(claims.sub) ?? idToken.slice(-6)),
    email: texto(claims.email),
    displayName: texto(claims.name),
    photoURL: texto(claims.picture),
  };
}

function emitir(evento: string, cuerpo: Record<string, unknown>): void {
  DeviceEventEmitter.emit(`rnfb_${evento}`, cuerpo);
}

const oyentes = () => ({
  addListener: (_evento: string) => undefined,
  removeListeners: (_cuenta: number) => undefined,
});

export const NativeRNFBTurboApp = {
  ...oyentes(),
  getConstants: () => ({
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: APP, automaticDataCollectionEnabled: true },
        options: {
          apiKey: 'clave',
          appId: '1:1:android:1',
          projectId: 'qtu',
          messagingSenderId: '1',
        },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
  eventsNotifyReady: (listo: boolean) => anotar('app', 'eventsNotifyReady', [listo]),
  eventsAddListener: (evento: string) => anotar('app', 'eventsAddListener', [evento]),
  eventsRemoveListener: (evento: string, todos: boolean) =>
    anotar('app', 'eventsRemoveListener', [evento, todos]),
  eventsGetListeners: async () => ({}),
  eventsPing: async () => undefined,
  initializeApp: async () => undefined,
  setAutomaticDataCollectionEnabled: () => undefined,
  setLogLevel: () => undefined,
  metaGetAll: async () => ({}),
  jsonGetAll: async () => ({}),
  preferencesGetAll: async () => ({}),
  preferencesClearAll: async () => undefined,
  preferencesSetBool: async () => undefined,
  preferencesSetString: async () => undefined,
};

export const NativeRNFBTurboUtils = {
  ...oyentes(),
  getConstants: () => ({
    isRunningInTestLab: false,
    androidPlayServices: { isAvailable: true, status: 0 },
  }),
  androidGetPlayServicesStatus: async () => ({ isAvailable: true, status: 0 }),
};

export const NativeRNFBTurboAuth = {
  ...oyentes(),
  getConstants: () => ({ APP_LANGUAGE: { [APP]: 'es' }, APP_USER: {} }),
  addAuthStateListener: (app: string) => anotar('auth', 'addAuthStateListener', [app]),
  addIdTokenListener: (app: string) => anotar('auth', 'addIdTokenListener', [app]),
  removeAuthStateListener: () => undefined,
  removeIdTokenListener: () => undefined,
  configureAuthDomain: () => undefined,
  async signInWithCredential(
    app: string,
    proveedor: string,
    token: string,
    secreto: string | null,
    ...resto: unknown[]
  ) {
    anotar('auth', 'signInWithCredential', [app, proveedor, token, secreto, ...resto]);
    const siguiente = estadoFirebase.proximoIngreso;
    if (siguiente && 'codigoError' in siguiente)
      throw errorNativo(siguiente.codigoError, 'The supplied auth credential is malformed.');
    const usuario = usuarioCompleto(siguiente ?? usuarioDeGoogle(token));
    estadoFirebase.usuario = usuario;
    emitir('auth_state_changed', { appName: app, user: usuario });
    return { user: usuario, additionalUserInfo: { isNewUser: false, providerId: proveedor } };
  },
  // The Android module rejects a sign-out with nobody signed in; the other platforms resolve.
  async signOut(app: string) {
    anotar('auth', 'signOut', [app]);
    if (!estadoFirebase.usuario)
      throw errorNativo('no-current-user', 'No user currently signed in.');
    estadoFirebase.usuario = null;
    emitir('auth_state_changed', { appName: app, user: null });
    return null;
  },
};

export const NativeRNFBTurboMessaging = {
  ...oyentes(),
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
  }),
  isAutoInitEnabled: true,
  async getToken(app: string, remitente: string) {
    anotar('messaging', 'getToken', [app, remitente]);
    return estadoFirebase.tokenMensajeria;
  },
  async requestPermission(permisos: unknown) {
    anotar('messaging', 'requestPermission', [permisos]);
    return 1;
  },
  async hasPermission() {
    return 1;
  },
  async subscribeToTopic(tema: string) {
    anotar('messaging', 'subscribeToTopic', [tema]);
    return null;
  },
  async unsubscribeFromTopic(tema: string) {
    anotar('messaging', 'unsubscribeFromTopic', [tema]);
    return null;
  },
  async getInitialNotification() {
    anotar('messaging', 'getInitialNotification', []);
    // Android hands the launching message out once.
    const inicial = estadoFirebase.mensajeInicial;
    estadoFirebase.mensajeInicial = null;
    return inicial;
  },
  async getIsHeadless() {
    return false;
  },
  signalBackgroundMessageHandlerSet: () => undefined,
  async setAutoInitEnabled() {
    return null;
  },
};

/** A message as the Android module serialises a RemoteMessage. */
export function mensajeRemoto(
  datos: Record<string, string>,
  notificacion?: { title?: string; body?: string },
): Record<string, unknown> {
  return {
    messageId: '0:' + Math.random().toString(36).slice(2),
    from: '/topics/all',
    sentTime: Date.now(),
    ttl: 2419200,
    data: datos,
    ...(notificacion ? { notification: { ...notificacion, android: {} } } : {}),
  };
}

/** A message arriving while the app is in the foreground. */
export function llegaMensaje(mensaje: Record<string, unknown>): void {
  emitir('messaging_message_received', mensaje);
}

/** The student taps the tray notification of a message while the app is in the background. */
export function abrenMensaje(mensaje: Record<string, unknown>): void {
  emitir('messaging_notification_opened', mensaje);
}

/** A fresh device; the library hears that its user is gone, as from the native listener. */
export function reiniciarFirebase(): void {
  if (estadoFirebase.usuario) emitir('auth_state_changed', { appName: APP, user: null });
  estadoFirebase.usuario = null;
  estadoFirebase.proximoIngreso = null;
  estadoFirebase.mensajeInicial = null;
}
