// Small real servers for the service-access tests, on the simulator's certificates.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer as crearHttps, type Server } from 'node:https';
import { createServer as crearTcp, type AddressInfo, type Socket } from 'node:net';
import { asegurarCertificados } from '../simulador/certificados';
import { ajustes, instalarAjustes } from '../src/utilidades/nucleo/ajustes';
import { instalarPlataforma, type TipoConexion } from '../src/plataforma';

export const certificados = asegurarCertificados();

export interface PeticionRecibida {
  ruta: string;
  /** Raw header pairs in the order received. */
  cabeceras: [string, string][];
}

export interface ServidorPrueba {
  host: string;
  origen: string;
  peticiones: PeticionRecibida[];
  conexiones: number;
  /** Resolves on the next accepted connection. */
  siguienteConexion(): Promise<void>;
  cerrar(): Promise<void>;
}

export type Manejador = (peticion: IncomingMessage, respuesta: ServerResponse) => void;

function vigilar(
  servidor: Server | ReturnType<typeof crearTcp>,
  peticiones: PeticionRecibida[],
): Promise<ServidorPrueba> {
  const sockets = new Set<Socket>();
  let esperando: (() => void)[] = [];
  const resultado = {
    host: '',
    origen: '',
    peticiones,
    conexiones: 0,
    siguienteConexion: () => new Promise<void>((listo) => esperando.push(listo)),
    cerrar: () =>
      new Promise<void>((listo) => {
        sockets.forEach((socket) => socket.destroy());
        servidor.close(() => listo());
      }),
  };
  servidor.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    resultado.conexiones++;
    const avisar = esperando;
    esperando = [];
    avisar.forEach((listo) => listo());
  });
  return new Promise((listo) =>
    servidor.listen(0, '127.0.0.1', () => {
      const { port } = servidor.address() as AddressInfo;
      resultado.host = `127.0.0.1:${port}`;
      resultado.origen = `https://127.0.0.1:${port}`;
      listo(resultado);
    }),
  );
}

/** An HTTPS server; `ajeno` presents the unrelated certificate (an intercepting proxy). */
export function servidorTls(manejador: Manejador, { ajeno = false } = {}): Promise<ServidorPrueba> {
  const peticiones: PeticionRecibida[] = [];
  const servidor = crearHttps(
    ajeno
      ? { cert: certificados.ajenoCert, key: certificados.ajenoClave }
      : { cert: certificados.servidorCert, key: certificados.servidorClave },
    (peticion, respuesta) => {
      const crudas = peticion.rawHeaders;
      const cabeceras: [string, string][] = [];
      for (let i = 0; i < crudas.length; i += 2) cabeceras.push([crudas[i], crudas[i + 1]]);
      peticiones.push({ ruta: peticion.url ?? '', cabeceras });
      manejador(peticion, respuesta);
    },
  );
  return vigilar(servidor, peticiones);
}

/** Accepts TCP connections and never answers the TLS handshake. */
export function servidorMudo(): Promise<ServidorPrueba> {
  return vigilar(
    crearTcp(() => undefined),
    [],
  );
}

const pausa = (ms: number) => new Promise((listo) => setTimeout(listo, ms));

/** Writes the body in separate chunks, pausing so each one leaves in its own packet. */
export async function enTrozos(
  respuesta: ServerResponse,
  trozos: (string | Uint8Array)[],
  codigo = 200,
): Promise<void> {
  respuesta.writeHead(codigo, { 'Content-Type': 'application/json' });
  respuesta.flushHeaders();
  for (const trozo of trozos) {
    respuesta.write(trozo);
    await pausa(15);
  }
  respuesta.end();
}

/** Answers `codigo` with `cuerpo` and any extra headers. */
export function responder(
  respuesta: ServerResponse,
  codigo: number,
  cuerpo: string | Uint8Array = '',
  cabeceras: Record<string, string> = {},
): void {
  respuesta.writeHead(codigo, cabeceras);
  respuesta.end(cuerpo);
}

/** Points the service host and the reachability address at test servers. */
export function usarServidores(servicio: ServidorPrueba, alcance: string): void {
  instalarAjustes({ ...ajustes(), host: servicio.host, urlAlcance: alcance });
}

/** Makes the connectivity monitor report `tipos`. */
export function conTiposConexion(...tipos: TipoConexion[]): void {
  instalarPlataforma({ conexiones: { tiposConexion: async () => tipos } });
}

/** Fake timers that leave Node's own scheduling alone, so real sockets keep working. */
export function relojFalso(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}
