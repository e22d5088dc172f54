// Expo app config. Deployment settings come from the environment (QTU_*), with defaults
// that point at the local simulator (configuracion/predeterminada.json).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { conLanzamientoAndroid } from './configuracion/androidLanzamiento';
import { conCertificadoFijado } from './configuracion/pinCertificado';
import predeterminada from './configuracion/predeterminada.json';

type Clave = keyof typeof predeterminada;

function ajuste(clave: Clave): string {
  return process.env[clave] ?? predeterminada[clave];
}

const configuracion = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'AppQtu',
  slug: 'appqtu',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'gt.edu.qtu.appqtu',
    // The module screens keep their layout while the on-screen keyboard is up.
    softwareKeyboardLayoutMode: 'pan',
    // Android 13 and later ask before showing any notification.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // The template and some libraries ask for these; the app draws no overlay and never
    // touches shared storage.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // The notification database and the sign-in state stay on the device.
    allowBackup: false,
    googleServicesFile:
      process.env.QTU_GOOGLE_SERVICES_FILE ?? './configuracion/google-services.json',
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-sqlite',
    'expo-font',
    '@react-native-firebase/app',
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
    '@react-native-google-signin/google-signin',
    [
      'expo-notifications',
      {
        icon: './asset/imagenes/ic_stat_notification.png',
        defaultChannel: 'IdAppQTU',
      },
    ],
  ],
  extra: {
    ajustes: {
      host: ajuste('QTU_HOST'),
      clientId: ajuste('QTU_CLIENT_ID'),
      clientSecret: ajuste('QTU_CLIENT_SECRET'),
      password: ajuste('QTU_PASSWORD'),
      servidorClientId: ajuste('QTU_GOOGLE_SERVER_CLIENT_ID'),
      urlAlcance: ajuste('QTU_URL_ALCANCE'),
      urlCorreo: ajuste('QTU_URL_CORREO'),
      lema: ajuste('QTU_LEMA'),
      citaLema: ajuste('QTU_CITA_LEMA'),
    },
  },
});

export default (contexto: ConfigContext): ExpoConfig =>
  conLanzamientoAndroid(
    conCertificadoFijado(configuracion(contexto), { host: ajuste('QTU_HOST') }),
  );
