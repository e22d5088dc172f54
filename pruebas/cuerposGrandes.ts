// Answers whose body must not be downloaded (or not all of it), and the app's requests that
// meet them; shared by the Node and Android projects.
import { gzipSync } from 'node:zlib';
import { ajustes } from '../src/utilidades/nucleo/ajustes';
import { Token } from '../src/estudiante/model/Token';
import { TokenUsuario } from '../src/estudiante/repository/verificador_token';
import type { ContextoPantalla } from '../src/utilidades/nucleo/contexto';
import type { ObjetoJson } from '../src/utilidades/servicio/json';
import { ControladorModulo } from '../src/modulo/bloc/politicaEstado';
import { ProveedorModulo } from '../src/modulo/repository/ProveedorModulo';
import { responder, servidorTls, type ServidorPrueba } from './servidores';

export const MiB = 1024 * 1024;
const ANUNCIADOS = 50 * MiB;
// Slow enough that a megabyte takes seconds: a client that lets the body run shows it.
const TROZO = 16 * 1024;
const PAUSA_MS = 100;
/** What "?cuerpo=gzip" inflates to: far past the body limit, in a few kilobytes on the wire. */
export const INFLADOS = 8 * MiB;

export interface ServidorGrande extends ServidorPrueba {
  /** Body bytes handed to the socket, by request path, until its connection closed. */
  escritos: Map<string, number>;
  /** Resolves once the server has seen the connection of `ruta` close. */
  cerrada(ruta: string): Promise<void>;
}

/**
 * "/alcance" answers 200. The token request answers 500 and "?codigo=N" answers N, and
 * "/sondeo-salto" redirects to "/sondeo": each announces 50 MiB and trickles it.
 * "?cuerpo=gzip" is a 200 of 8 MiB, gzipped; "?cuerpo=malo" a 200 whose bytes stop being
 * UTF-8 part-way and then trickle on.
 */
export async function servidorGrande(): Promise<ServidorGrande> {
  const escritos = new Map<string, number>();
  const cerrados = new Set<string>();
  const inflable = gzipSync(Buffer.alloc(INFLADOS, 0x61));
  const servidor = await servidorTls((peticion, respuesta) => {
    const ruta = peticion.url ?? '';
    const consulta = new URL(ruta, 'https://x').searchParams;
    if (ruta === '/alcance') {
      responder(respuesta, 200);
      return;
    }
    escritos.set(ruta, 0);
    const escribir = (trozo: Buffer) => {
      respuesta.write(trozo);
      escritos.set(ruta, escritos.get(ruta)! + trozo.length);
    };
    respuesta.on('close', () => cerrados.add(ruta));
    if (consulta.get('cuerpo') === 'gzip') {
      respuesta.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      escribir(inflable);
      respuesta.end();
      return;
    }
    if (consulta.get('cuerpo') === 'malo') {
      respuesta.writeHead(200, { 'Content-Type': 'application/json' });
      escribir(Buffer.concat([Buffer.from('{"a":"bien'), Buffer.from([0xff, 0xfe])]));
    } else {
      const codigo = ruta.startsWith('/qtu-oauth2/oauth/token') ? 500 : consulta.get('codigo');
      const salto = ruta === '/sondeo-salto' ? { Location: '/sondeo' } : {};
      respuesta.writeHead(salto.Location ? 302 : Number(codigo ?? 200), {
        'Content-Type': 'application/octet-stream',
        'Content-Length': String(ANUNCIADOS),
        ...salto,
      });
      respuesta.flushHeaders();
    }
    const goteo = setInterval(() => escribir(Buffer.alloc(TROZO, 0x61)), PAUSA_MS);
    respuesta.on('close', () => clearInterval(goteo));
  });
  return Object.assign(servidor, {
    escritos,
    cerrada: (ruta: string) =>
      new Promise<void>(function esperar(listo) {
        if (cerrados.has(ruta)) listo();
        else setTimeout(() => esperar(listo), 10);
      }),
  });
}

class proveedorGrande extends ProveedorModulo {
  constructor() {
    super('proveedorGrande');
    this.token = { accessToken: 't' };
  }
  pedirGrandeControlador(consulta: string) {
    return this.solicitar('/qtu-oauth2/resources/grande?' + consulta);
  }
}

function contexto(mensajes: string[]): ContextoPantalla {
  return {
    mensajero: { mostrar: (texto) => void mensajes.push(texto) },
    navegador: { push: jest.fn(), pop: jest.fn(), reemplazarTodo: jest.fn() },
  };
}

class controladorGrande extends ControladorModulo<object, string> {
  constructor(readonly mensajes: string[] = []) {
    super({}, { cerrarSesion: async () => undefined });
    this._context = contexto(this.mensajes);
  }
  protected desdeJson(json: ObjetoJson): object {
    return json;
  }
  aplicarValidaciones(): string[] {
    return [];
  }
  async pedirGrande(consulta: string): Promise<string[]> {
    return this.pedirConPolitica(() => new proveedorGrande().pedirGrandeControlador(consulta));
  }
}

/** What a module controller showed after asking for ".../grande?<consulta>". */
export async function mensajesModulo(consulta: string): Promise<string[]> {
  const controlador = new controladorGrande();
  await controlador.pedirGrande(consulta);
  return controlador.mensajes;
}

/** What the token request showed; it gets no token. */
export async function mensajesToken(): Promise<string[]> {
  const mensajes: string[] = [];
  const { password, clientId, clientSecret } = ajustes();
  const token = await new TokenUsuario({
    userName: 'grande',
    password,
    clientId,
    clientSecret,
    grantType: 'password',
  }).obtenerToken(contexto(mensajes));
  expect(token).toEqual(Token.vacio());
  return mensajes;
}
