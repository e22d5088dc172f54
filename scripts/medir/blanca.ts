// The blank Expo app the benchmark compares against: the SDK's blank TypeScript template,
// written into a scratch folder inside the repository so it resolves the repository's
// node_modules (the same Expo, React Native, React Native Web and React).
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The text the blank app draws; its first screen is up when it shows. */
export const TEXTO_BLANCA = 'Open up App.tsx to start working on your app!';

const DEPENDENCIAS = [
  '@expo/metro-runtime',
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

/** Writes the blank app into `carpeta` (replacing what was there) and returns it. */
export function prepararBlanca(raizRepositorio: string, carpeta: string): string {
  const paquete = JSON.parse(readFileSync(path.join(raizRepositorio, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const dependencias = Object.fromEntries(
    DEPENDENCIAS.map((nombre) => [nombre, paquete.dependencies[nombre]]),
  );
  rmSync(carpeta, { recursive: true, force: true });
  mkdirSync(carpeta, { recursive: true });
  const modulos = path.relative(carpeta, path.join(raizRepositorio, 'node_modules'));
  const archivos: Record<string, string> = {
    'package.json': JSON.stringify(
      {
        name: 'blanca',
        version: '1.0.0',
        main: 'index.ts',
        private: true,
        dependencies: dependencias,
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      {
        expo: {
          name: 'blanca',
          slug: 'blanca',
          version: '1.0.0',
          orientation: 'portrait',
          userInterfaceStyle: 'light',
          android: { package: 'gt.edu.qtu.blanca' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
    'index.ts': [
      "import { registerRootComponent } from 'expo';",
      "import App from './App';",
      '',
      'registerRootComponent(App);',
      '',
    ].join('\n'),
    'App.tsx': [
      "import { StatusBar } from 'expo-status-bar';",
      "import { StyleSheet, Text, View } from 'react-native';",
      '',
      'export default function App() {',
      '  return (',
      '    <View style={styles.container}>',
      `      <Text>${TEXTO_BLANCA}</Text>`,
      '      <StatusBar style="auto" />',
      '    </View>',
      '  );',
      '}',
      '',
      'const styles = StyleSheet.create({',
      "  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },",
      '});',
      '',
    ].join('\n'),
    'babel.config.js': [
      'module.exports = function (api) {',
      '  api.cache(true);',
      "  return { presets: ['babel-preset-expo'] };",
      '};',
      '',
    ].join('\n'),
    // The packages live in the repository's node_modules, outside this project: the bundler
    // must watch them.
    'metro.config.js': [
      "const path = require('path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      '',
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [path.resolve(__dirname, ${JSON.stringify(modulos)})];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  };
  for (const [nombre, contenido] of Object.entries(archivos))
    writeFileSync(path.join(carpeta, nombre), contenido);
  return carpeta;
}
