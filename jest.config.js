// Two projects share one simulator (pruebas/inicioGlobal.ts) and one time limit:
// - Node: unit and component tests over the Node platform (real TLS, real SQLite).
// - Android: the `.native` adapters over the real libraries' JavaScript, with only their
//   native modules replaced (pruebas/android/); files named `*.android.test.ts(x)`.
// End-to-end tests run separately (e2e/).
const DEPENDENCIAS_TRANSFORMADAS =
  'node_modules/(?!((jest-)?react-native|@react-native(-community|-firebase|-google-signin|-cookies)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-vector-icons|lossless-json))';
// The import aliases of tsconfig.json.
const ALIAS = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@asset/(.*)$': '<rootDir>/asset/$1',
  '^@pruebas/(.*)$': '<rootDir>/pruebas/$1',
};
const PRUEBAS_ANDROID = '\\.android\\.test\\.tsx?$';

/** @type {import('jest').Config['projects']} */
const proyectos = [
  {
    displayName: 'Node',
    preset: 'jest-expo',
    testMatch: [
      '<rootDir>/src/**/*.test.ts?(x)',
      '<rootDir>/{simulador,configuracion,scripts}/**/*.test.ts',
    ],
    testPathIgnorePatterns: ['/node_modules/', PRUEBAS_ANDROID],
    setupFiles: ['<rootDir>/jest.setup.ts'],
    setupFilesAfterEnv: [
      '<rootDir>/pruebas/cierreInmediato.ts',
      '<rootDir>/pruebas/sinSecretos.ts',
    ],
    moduleNameMapper: {
      // Under Jest the platform is Node: real TLS, real SQLite, inert stand-ins for the rest.
      '^\\./implementacion$': '<rootDir>/src/plataforma/implementacion.node.ts',
      ...ALIAS,
    },
    transformIgnorePatterns: [DEPENDENCIAS_TRANSFORMADAS],
  },
  {
    displayName: 'Android',
    preset: 'jest-expo/android',
    testMatch: [`<rootDir>/{src,pruebas}/**/*.android.test.ts?(x)`],
    testPathIgnorePatterns: ['/node_modules/'],
    setupFiles: [
      '<rootDir>/node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup.js',
      '<rootDir>/pruebas/android/preparar.ts',
      '<rootDir>/pruebas/android/plataforma.ts',
    ],
    setupFilesAfterEnv: [
      '<rootDir>/pruebas/cierreInmediato.ts',
      '<rootDir>/pruebas/sinSecretos.ts',
    ],
    moduleNameMapper: {
      // Jest follows the package's exports map to the web fallback; Metro's Android bundle
      // takes this file.
      '^@react-native-firebase/app/dist/module/internal/nativeModule$':
        '<rootDir>/node_modules/@react-native-firebase/app/dist/module/internal/nativeModule.android.js',
      // The pinned certificate is written by the simulator and git-ignored.
      '\\.crt$': '<rootDir>/pruebas/android/falsos/certificado.ts',
      // A package's own mock of its native module wins over globalThis.expo.modules.
      'expo-file-system/mocks/ExponentFileSystem$':
        '<rootDir>/pruebas/android/falsos/ExponentFileSystem.ts',
      'expo-asset/mocks/ExpoAsset$': '<rootDir>/pruebas/android/falsos/activos.ts',
      ...ALIAS,
    },
    transformIgnorePatterns: [DEPENDENCIAS_TRANSFORMADAS],
  },
];

module.exports = {
  projects: proyectos,
  globalSetup: '<rootDir>/pruebas/inicioGlobal.ts',
  globalTeardown: '<rootDir>/pruebas/finGlobal.ts',
  testTimeout: 20000,
};
