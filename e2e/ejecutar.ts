// End-to-end run: builds the web app for a loopback port, serves it with the simulator,
// and runs e2e/*.e2e.ts (node's test runner) against it in Chromium.
import { mkdirSync, readdirSync } from 'node:fs';
import {
  carpetaTemporal,
  comprobarPuertos,
  construirWeb,
  ejecutar,
  iniciarSimuladorEn,
  quitarTemporal,
} from '../scripts/comun';
import { buscarChromium } from './navegador';

const PUERTO = Number(process.env.QTU_E2E_PUERTO ?? 8643);
// One build folder per port, so two runs on one machine never share a build.
const CARPETA = `dist-e2e/${PUERTO}`;
const MOVERLO = 'QTU_E2E_PUERTO=<otro> lo cambia (la prueba usa ese puerto y el siguiente)';

async function principal(): Promise<number> {
  const chromium = buscarChromium();
  const host = `127.0.0.1:${PUERTO}`;
  await comprobarPuertos([PUERTO, PUERTO + 1], MOVERLO);
  if (!process.env.QTU_E2E_SIN_CONSTRUIR) await construirWeb(CARPETA, host);
  const simulador = await iniciarSimuladorEn({ puerto: PUERTO, estaticos: CARPETA }, MOVERLO);
  // Chromium's profiles and anything else the tests write there go with the run.
  const temporal = carpetaTemporal('qtu-e2e-');
  try {
    const filtro = process.argv[2];
    const archivos = readdirSync('e2e')
      .filter((nombre) => nombre.endsWith('.e2e.ts') && (!filtro || nombre.includes(filtro)))
      .map((nombre) => `e2e/${nombre}`);
    mkdirSync('e2e/capturas', { recursive: true });
    const informes = [
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      '--test-reporter-destination=e2e/capturas/resultado.tap',
    ];
    return await ejecutar(
      'npx',
      ['tsx', '--test', '--test-concurrency=1', ...informes, ...archivos],
      {
        QTU_CHROMIUM: chromium,
        QTU_E2E_ORIGEN: `http://${host}`,
        TMPDIR: temporal,
      },
    );
  } finally {
    await simulador.cerrar();
    quitarTemporal(temporal);
  }
}

principal().then(
  (codigo) => process.exit(codigo),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
