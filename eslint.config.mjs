import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Every name (variable, field, key) that holds something the log must never show: the
// access token ("accessToken", the bearer "token" of datosCliente and the providers,
// FireBaseAuthAPI's "_token"), the Google ID token ("idToken", and "userName" of
// TokenUsuario), Google's tokens together ("authentication"), the refresh token, the client
// secret, the fixed password (also as settings) and the token request's address ("_url" of
// TokenUsuario, "rutaToken" of the simulator's tests). Case is ignored.
const SECRETO =
  '/^(_?(access_?|id_?|refresh_?)?token|_?authentication|autenticacion|user_?name|_url|(url|direccion|ruta)_?token|client_?secret|secret|secreto|password|contrasen(i)?a|qtu_(client_secret|password))$/i';
// The log: registro() and the platform's port of it, and the console underneath.
const LOG = `:matches([callee.name='registro'], [callee.property.name='registro'], [callee.object.name='console'])`;

// Boundaries. Platform libraries are reached only through src/plataforma/; a data module
// never imports another one; the shared utilities know no feature. Tests are exempt. The
// order of the layers as a whole is checked by scripts/capas.test.ts.
const PLATAFORMA = [
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
  '@react-native-community/netinfo',
  '@react-native-cookies/*',
  'react-native-webview',
  'expo-notifications',
  'expo-sqlite',
  'expo-sqlite/*',
  'expo-file-system',
  'expo-file-system/*',
  'better-sqlite3',
];
const MODULOS = ['curso', 'horario', 'estadoCuenta', 'pensum', 'biblioteca', 'correo'];
const CARACTERISTICAS = [...MODULOS, 'estudiante', 'notificacion', 'widget', 'modulo'];
const soloPlataforma = {
  group: PLATAFORMA,
  message: 'límite: las bibliotecas de la plataforma se usan solo desde src/plataforma/.',
};
const dentroDe = (carpetas, mensaje) => ({
  group: carpetas.flatMap((c) => [`@/${c}/**`, `../${c}/**`, `../../${c}/**`, `../../../${c}/**`]),
  message: mensaje,
});
const sinPruebas = {
  group: ['@pruebas/**', '**/pruebas/**', '**/pruebas*'],
  message: 'límite: el código de producción no usa ayudas de pruebas.',
};
// On the web the app lives in a phone-sized column: screens measure it through the platform
// layer, never the window.
const ventana = {
  name: 'react-native',
  importNames: ['useWindowDimensions', 'Dimensions'],
  message: 'límite: las pantallas se miden con useMedidasPantalla de src/plataforma/medidas.',
};
const restringir = (files, ...patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/**/pruebas/**', 'src/**/pruebas*'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: files.includes('src/plataforma/**') ? [] : [ventana],
        patterns: [sinPruebas, ...patterns],
      },
    ],
  },
});
const limites = [
  restringir(['src/**/*.{ts,tsx}'], soloPlataforma),
  restringir(['src/plataforma/**']),
  restringir(['src/utilidades/**'], soloPlataforma, {
    ...dentroDe(CARACTERISTICAS, 'límite: src/utilidades/ no conoce ninguna carpeta de funciones.'),
    allowTypeImports: true,
  }),
  ...MODULOS.map((modulo) =>
    restringir(
      [`src/${modulo}/**`],
      soloPlataforma,
      dentroDe(
        MODULOS.filter((otro) => otro !== modulo),
        `límite: el módulo ${modulo} no importa otro módulo.`,
      ),
    ),
  ),
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-e2e/',
      'coverage/',
      '.expo/',
      'e2e/capturas/',
      'simulador/.certificados/',
      '.medir/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression${LOG} :matches(Identifier[name=${SECRETO}], Literal[value=${SECRETO}])`,
          message:
            'registro-secreto: el registro nunca recibe el token de acceso, el token de ID, el secreto, la contraseña ni la dirección del token.',
        },
      ],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { globals: globals.node, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...limites,
  prettier,
);
