// Runs before every test file.
import { configure } from '@testing-library/react-native/pure';
import predeterminada from './configuracion/predeterminada.json';
import { instalarAjustes } from './src/ajustes';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Icon fonts count as loaded, so icons render at once instead of updating outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// findBy and waitFor give up after 1 s by default, and a loaded machine can take longer to
// answer a real request: they wait for the expected state up to near the test's own limit.
configure({ asyncUtilTimeout: 15_000 });

// The shared simulator that pruebas/inicioGlobal.ts started for this run.
const host = process.env.QTU_SIMULADOR_HOST ?? predeterminada.QTU_HOST;
instalarAjustes({
  host,
  clientId: predeterminada.QTU_CLIENT_ID,
  clientSecret: predeterminada.QTU_CLIENT_SECRET,
  password: predeterminada.QTU_PASSWORD,
  servidorClientId: predeterminada.QTU_GOOGLE_SERVER_CLIENT_ID,
  urlAlcance: `https://${host}/alcance`,
  urlCorreo: `https://${host}/correo/qtu.edu.gt/`,
  lema: predeterminada.QTU_LEMA,
  citaLema: predeterminada.QTU_CITA_LEMA,
});
