// Helpers shared by the npm start / npm test scripts.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import predeterminada from '../configuracion/predeterminada.json';
import { nombreSitios } from '../simulador/ajustes';

/** Runs a command with inherited output; resolves with its exit code. */
export function ejecutar(
  comando: string,
  argumentos: string[],
  entorno: Record<string, string> = {},
): Promise<number> {
  return new Promise((resolver) => {
    const hijo = spawn(comando, argumentos, {
      stdio: 'inherit',
      env: { ...process.env, ...entorno },
    });
    hijo.on('error', (error) => {
      console.error(`No se pudo ejecutar ${comando}: ${error.message}`);
      resolver(1);
    });
    hijo.on('exit', (codigo, senal) => resolver(codigo ?? (senal ? 1 : 0)));
  });
}

/** The service host setting the app is built with. */
export function hostConfigurado(): string {
  return process.env.QTU_HOST ?? predeterminada.QTU_HOST;
}

export function puertoDe(host: string): number {
  const coincidencia = /:(\d+)$/.exec(host);
  return coincidencia ? Number(coincidencia[1]) : 443;
}

/**
 * Where the simulator serves the library and mail sites for a service host: the next port,
 * on a host name of their own when the service is on loopback.
 */
export function hostSitios(host: string): string {
  return `${nombreSitios(host.replace(/:\d+$/, ''))}:${puertoDe(host) + 1}`;
}

/**
 * Builds the static web app into `carpeta` for the given service host. The settings are
 * inlined at build time; the bundler keys its cache by them (metro.config.js), so it is kept.
 */
export async function construirWeb(carpeta: string, host: string): Promise<void> {
  console.log(`Construyendo la versión web para ${host} en ${carpeta}…`);
  // The bundler's cache lives under the temporary folder; one per build folder, so a build
  // never shares it with another running beside it.
  const temporal = path.resolve('.expo', 'tmp', carpeta.replace(/[^\w-]+/g, '_'));
  mkdirSync(temporal, { recursive: true });
  const codigo = await ejecutar('npx', ['expo', 'export', '-p', 'web', '--output-dir', carpeta], {
    CI: '1',
    EXPO_OFFLINE: '1',
    TMPDIR: temporal,
    QTU_HOST: host,
    QTU_URL_ALCANCE: process.env.QTU_URL_ALCANCE ?? `https://${host}/alcance`,
    QTU_URL_CORREO: process.env.QTU_URL_CORREO ?? `https://${hostSitios(host)}/correo/qtu.edu.gt/`,
  });
  if (codigo !== 0) throw new Error(`La construcción web falló (código ${codigo})`);
}
