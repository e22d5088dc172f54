// Helpers shared by the npm start / npm test scripts.
import { spawn } from 'node:child_process';
import net from 'node:net';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import predeterminada from '../configuracion/predeterminada.json';
import { nombreSitios } from '../simulador/ajustes';
import {
  ErrorPuertoOcupado,
  iniciarSimulador,
  type OpcionesSimulador,
  type Simulador,
} from '../simulador/servidor';

export interface OpcionesEjecucion {
  /**
   * 'heredada': the command's output as it comes. 'si-falla': kept, and printed only when the
   * command fails, for tools that are chatty when all is well.
   */
  salida?: 'heredada' | 'si-falla';
}

/** Runs a command; resolves with its exit code. */
export function ejecutar(
  comando: string,
  argumentos: string[],
  entorno: Record<string, string> = {},
  { salida = 'heredada' }: OpcionesEjecucion = {},
): Promise<number> {
  return new Promise((resolver) => {
    const retenida = salida === 'si-falla';
    const hijo = spawn(comando, argumentos, {
      stdio: retenida ? ['inherit', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...entorno },
    });
    const trozos: Buffer[] = [];
    hijo.stdout?.on('data', (trozo: Buffer) => trozos.push(trozo));
    hijo.stderr?.on('data', (trozo: Buffer) => trozos.push(trozo));
    hijo.on('error', (error) => {
      console.error(`No se pudo ejecutar ${comando}: ${error.message}`);
      resolver(1);
    });
    hijo.on('close', (codigo, senal) => {
      const resultado = codigo ?? (senal ? 1 : 0);
      if (resultado !== 0) for (const trozo of trozos) process.stdout.write(trozo);
      resolver(resultado);
    });
  });
}

const temporales = new Set<string>();
let vigilando = false;

function quitarTemporales(): void {
  for (const carpeta of temporales) rmSync(carpeta, { recursive: true, force: true });
  temporales.clear();
}

/**
 * A new folder under the system's temporary folder, removed with `quitarTemporal` or, at the
 * latest, when this process ends: normally, by an error or by Ctrl-C.
 */
export function carpetaTemporal(prefijo: string): string {
  if (!vigilando) {
    vigilando = true;
    process.once('exit', quitarTemporales);
    for (const senal of ['SIGINT', 'SIGTERM'] as const)
      process.once(senal, () => {
        quitarTemporales();
        process.exit(128 + (senal === 'SIGINT' ? 2 : 15));
      });
  }
  const carpeta = mkdtempSync(path.join(tmpdir(), prefijo));
  temporales.add(carpeta);
  return carpeta;
}

export function quitarTemporal(carpeta: string): void {
  rmSync(carpeta, { recursive: true, force: true });
  temporales.delete(carpeta);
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
  const inicio = Date.now();
  // Its list of every asset written is shown only when the build fails.
  const codigo = await ejecutar(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', carpeta],
    {
      CI: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: temporal,
      QTU_HOST: host,
      QTU_URL_ALCANCE: process.env.QTU_URL_ALCANCE ?? `https://${host}/alcance`,
      QTU_URL_CORREO:
        process.env.QTU_URL_CORREO ?? `https://${hostSitios(host)}/correo/qtu.edu.gt/`,
    },
    { salida: 'si-falla' },
  );
  if (codigo !== 0) throw new Error(`La construcción web falló (código ${codigo})`);
  console.log(`Versión web construida (${((Date.now() - inicio) / 1000).toFixed(1)} s).`);
}

/** A busy port, told with what moves it: one line, no stack. */
function conPista(error: unknown, comoMoverlo: string): unknown {
  return error instanceof ErrorPuertoOcupado
    ? new Error(`${error.message}: ${comoMoverlo}.`)
    : error;
}

/**
 * Fails at once, before a build that would take a while, when one of `puertos` of 127.0.0.1
 * is taken; `comoMoverlo` says which setting moves them.
 */
export async function comprobarPuertos(puertos: number[], comoMoverlo: string): Promise<void> {
  for (const puerto of puertos) {
    const prueba = net.createServer();
    try {
      await new Promise<void>((resolver, rechazar) => {
        prueba.once('error', (error: NodeJS.ErrnoException) =>
          rechazar(
            error.code === 'EADDRINUSE' ? new ErrorPuertoOcupado(puerto, '127.0.0.1') : error,
          ),
        );
        prueba.listen(puerto, '127.0.0.1', resolver);
      });
    } catch (error) {
      throw conPista(error, comoMoverlo);
    } finally {
      await new Promise((listo) => (prueba.listening ? prueba.close(listo) : listo(undefined)));
    }
  }
}

/** The simulator of a script; a busy port is told with what moves it (`comoMoverlo`). */
export async function iniciarSimuladorEn(
  opciones: OpcionesSimulador,
  comoMoverlo: string,
): Promise<Simulador> {
  try {
    return await iniciarSimulador(opciones);
  } catch (error) {
    throw conPista(error, comoMoverlo);
  }
}
