// Runs before every file of the Android project: the libraries' JavaScript runs as shipped;
// only their native modules are replaced, by the libraries' own Jest mocks where they ship one
// and by the recorders in falsos/ elsewhere.
import { configure } from '@testing-library/react-native/pure';
import { NativeModules } from 'react-native';
import { instalarAjustesPrueba } from '../ajustesPrueba';
import { RNCookieManagerAndroid } from './falsos/cookies';
import { clasesFetch } from './falsos/fetch';
import {
  NativeRNFBTurboApp,
  NativeRNFBTurboAuth,
  NativeRNFBTurboMessaging,
  NativeRNFBTurboUtils,
} from './falsos/firebase';
import './falsos/google';
import * as notificaciones from './falsos/notificaciones';
import { PermissionsAndroid } from './falsos/permisos';
import { ExpoSQLite } from './falsos/sqlite';
import { RNCWebViewModule } from './falsos/vistaWeb';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);
// Icon fonts count as loaded, so icons render at once instead of updating outside act().
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  useFonts: () => [true, null],
}));
// jest-expo replaces the whole legacy module and leaves out the documents folder: the real
// one reads it from the native constants (falsos/ExponentFileSystem.ts).
jest.mock('expo-file-system/legacy', () => jest.requireActual('expo-file-system/legacy'));

// Metro's own asset registry, as in the bundle (jest-expo stands one in that names every
// asset "name.type").
jest.unmock('@react-native/assets-registry/registry');

// Development builds reach Expo's dev tools over the packager's socket; there is none here.
jest.mock('expo/devtools', () => ({
  getDevToolsPluginClientAsync: async () => ({
    addMessageListener: () => ({ remove: () => undefined }),
    sendMessage: () => undefined,
    closeAsync: async () => undefined,
  }),
}));

// React Native's turbo modules (Firebase, web view, cookies) are looked up in NativeModules.
Object.assign(NativeModules, {
  NativeRNFBTurboApp,
  NativeRNFBTurboAuth,
  NativeRNFBTurboMessaging,
  NativeRNFBTurboUtils,
  RNCWebViewModule,
  RNCookieManagerAndroid,
  PermissionsAndroid,
});

// jest-expo presents the app as running in Expo Go, where expo-notifications refuses to load
// on Android; this is a development or release build.
delete (NativeModules as Record<string, unknown>).ExpoGo;
delete (jest.requireActual('expo-modules-core').NativeModulesProxy as Record<string, unknown>)
  .ExpoGo;

const expo = (
  globalThis as unknown as { expo: { modules: Record<string, unknown>; SharedObject: never } }
).expo;
Object.assign(expo.modules, {
  ExpoSQLite,
  ExpoFetchModule: clasesFetch(expo.SharedObject),
  ExpoNotificationChannelManager: notificaciones.ExpoNotificationChannelManager,
  ExpoNotificationChannelGroupManager: notificaciones.ExpoNotificationChannelGroupManager,
  ExpoTopicSubscriptionModule: notificaciones.ExpoTopicSubscriptionModule,
  ExpoNotificationsHandlerModule: notificaciones.ExpoNotificationsHandlerModule,
  ExpoNotificationsEmitter: notificaciones.ExpoNotificationsEmitter,
  ExpoNotificationScheduler: notificaciones.ExpoNotificationScheduler,
});

configure({ asyncUtilTimeout: 15_000 });

instalarAjustesPrueba();
