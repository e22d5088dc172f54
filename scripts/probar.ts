// npm test: lint and format, the SDK's dependency versions, type checks for both platforms,
// Jest (the Node and Android projects), the Android bundle and the generated Android project
// (scripts/revisarAndroid.ts), then the end-to-end tests in Chromium. Stops at the first
// failing step.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { ejecutar, type OpcionesEjecucion } from './comun';

const RESULTADO_JEST = 'coverage/jest-resultado.json';
const RESULTADO_E2E = 'e2e/capturas/resultado.tap';

const SIN_RED = { CI: '1', EXPO_OFFLINE: '1' };
/** For tools that talk when all is well: their output is shown only when they fail. */
const SI_FALLA: OpcionesEjecucion = { salida: 'si-falla' };

const pasos: [string, string, string[], Record<string, string>?, OpcionesEjecucion?][] = [
  ['ESLint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  // Offline it checks against Expo's local version map of the SDK (and says so).
  [
    'Versiones del SDK (expo install --check)',
    'npx',
    ['expo', 'install', '--check'],
    SIN_RED,
    SI_FALLA,
  ],
  ['Prettier', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']],
  ['Tipos (Android)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['Tipos (web)', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.web.json']],
  ['Jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${RESULTADO_JEST}`]],
  ['Android: paquete Hermes (expo export)', 'npx', ['tsx', 'scripts/revisarAndroid.ts', 'paquete']],
  [
    'Android: proyecto generado (expo prebuild)',
    'npx',
    ['tsx', 'scripts/revisarAndroid.ts', 'proyecto'],
  ],
  ['Extremo a extremo (Chromium)', 'npx', ['tsx', 'e2e/ejecutar.ts']],
];

/** Passed and failed counts of both runners, for one closing line. */
function recuento(): { aprobadas: number; fallidas: number } {
  let aprobadas = 0;
  let fallidas = 0;
  if (existsSync(RESULTADO_JEST)) {
    const jest = JSON.parse(readFileSync(RESULTADO_JEST, 'utf8')) as {
      numPassedTests: number;
      numFailedTests: number;
    };
    aprobadas += jest.numPassedTests;
    fallidas += jest.numFailedTests;
  }
  if (existsSync(RESULTADO_E2E)) {
    const tap = readFileSync(RESULTADO_E2E, 'utf8');
    aprobadas += Number(/^# pass (\d+)/m.exec(tap)?.[1] ?? 0);
    fallidas += Number(/^# fail (\d+)/m.exec(tap)?.[1] ?? 0);
  }
  return { aprobadas, fallidas };
}

async function principal(): Promise<void> {
  mkdirSync('coverage', { recursive: true });
  rmSync(RESULTADO_JEST, { force: true });
  rmSync(RESULTADO_E2E, { force: true });
  for (const [nombre, comando, argumentos, entorno, opciones] of pasos) {
    const inicio = Date.now();
    console.log(`\n=== ${nombre} ===`);
    const codigo = await ejecutar(comando, argumentos, entorno, opciones);
    const segundos = ((Date.now() - inicio) / 1000).toFixed(1);
    if (codigo !== 0) {
      console.error(`\n✗ ${nombre} falló (código ${codigo}, ${segundos} s).`);
      const { aprobadas, fallidas } = recuento();
      console.log(`Total: ${aprobadas} passed, ${Math.max(fallidas, 1)} failed`);
      process.exit(codigo);
    }
    console.log(`✓ ${nombre} (${segundos} s)`);
  }
  const { aprobadas, fallidas } = recuento();
  console.log(`Total: ${aprobadas} passed, ${fallidas} failed`);
}

void principal();
