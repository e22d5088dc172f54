// Runs before every test file.
import { configure } from '@testing-library/react-native/pure';
import { instalarAjustesPrueba } from './pruebas/ajustesPrueba';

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

instalarAjustesPrueba();
