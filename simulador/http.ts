import type { IncomingMessage, ServerResponse } from 'http';
import type { Escenario } from './fixture';
import { conOrigen, escribirJson, MARCA_SITIOS } from './json';

/** An answer before it is written, so a scenario can still bend it. */
export interface Respuesta {
  estado: number;
  cuerpo?: string | Buffer;
  tipo?: string;
  cabeceras?: Record<string, string | string[]>;
}

export const TIPO_JSON = 'application/json; charset=utf-8';
export const TIPO_HTML = 'text/html; charset=utf-8';

/** A JSON answer; "{origen}" in the data becomes the origin the request came in on. */
export function json(estado: number, valor: unknown, origen: string): Respuesta {
  return { estado, cuerpo: conOrigen(escribirJson(valor), origen), tipo: TIPO_JSON };
}

export function html(estado: number, texto: string): Respuesta {
  return { estado, cuerpo: texto, tipo: TIPO_HTML };
}

export const sinCuerpo = (estado: number): Respuesta => ({ estado });

/** The answer with "{sitios}" in a text body replaced by the sites' origin. */
export function conSitios(respuesta: Respuesta, sitios: string): Respuesta {
  const { cuerpo } = respuesta;
  if (cuerpo === undefined || !cuerpo.includes(MARCA_SITIOS)) return respuesta;
  return { ...respuesta, cuerpo: cuerpo.toString().split(MARCA_SITIOS).join(sitios) };
}

export function redirigir(location: string, estado = 302): Respuesta {
  return { estado, cabeceras: { Location: location } };
}

/** Timers that `cerrar` can cancel all at once, so nothing keeps the process alive. */
export class Temporizadores {
  private readonly activos = new Set<NodeJS.Timeout>();

  esperar(ms: number): Promise<void> {
    return new Promise((resolver) => {
      const t = setTimeout(() => {
        this.activos.delete(t);
        resolver();
      }, ms);
      this.activos.add(t);
    });
  }

  cada(ms: number, accion: () => void): () => void {
    const t = setInterval(accion, ms);
    this.activos.add(t);
    return () => {
      clearInterval(t);
      this.activos.delete(t);
    };
  }

  limpiar(): void {
    for (const t of this.activos) clearTimeout(t);
    this.activos.clear();
  }
}

const PIEZA_PREDETERMINADA = 3;
const PAUSA_ENTRE_PIEZAS_MS = 5;

function cuerpoDelEscenario(escenario: Escenario, origen: string): Respuesta['cuerpo'] {
  if (escenario.cuerpoBase64 !== undefined) return Buffer.from(escenario.cuerpoBase64, 'base64');
  if (escenario.cuerpoTexto !== undefined) return escenario.cuerpoTexto;
  if (escenario.cuerpo !== undefined) return conOrigen(escribirJson(escenario.cuerpo), origen);
  return undefined;
}

/** The normal answer with the scenario's changes; null when the request must hang. */
export function aplicarEscenario(
  normal: Respuesta,
  escenario: Escenario | undefined,
  origen: string,
): Respuesta | null {
  if (!escenario) return normal;
  if (escenario.colgar) return null;
  const respuesta = conEscenario(normal, escenario, origen);
  if (escenario.vigencia === undefined) return respuesta;
  const cabeceras = { ...respuesta.cabeceras, 'Cache-Control': `max-age=${escenario.vigencia}` };
  return { ...respuesta, cabeceras };
}

function conEscenario(normal: Respuesta, escenario: Escenario, origen: string): Respuesta {
  if (escenario.redireccion !== undefined) {
    return redirigir(escenario.redireccion, escenario.estado ?? 302);
  }
  const propio = cuerpoDelEscenario(escenario, origen);
  const estado = escenario.estado ?? normal.estado;
  // A bare status change drops the normal body: a 310 carries no grades.
  const cuerpo = propio ?? (estado === normal.estado ? normal.cuerpo : undefined);
  return {
    estado,
    cuerpo,
    tipo: escenario.tipo ?? (propio !== undefined ? TIPO_JSON : normal.tipo),
    cabeceras: normal.cabeceras,
  };
}

function tamanioPieza(trocear: Escenario['trocear']): number {
  if (trocear === true) return PIEZA_PREDETERMINADA;
  return typeof trocear === 'number' && trocear > 0 ? trocear : 0;
}

/** Writes an answer, after the scenario's delay and in its pieces; `ajustar` has the last word. */
export async function entregar(
  res: ServerResponse,
  normal: Respuesta,
  escenario: Escenario | undefined,
  origen: string,
  temporizadores: Temporizadores,
  ajustar: (respuesta: Respuesta) => Respuesta = (r) => r,
): Promise<void> {
  const escenificada = aplicarEscenario(normal, escenario, origen);
  if (!escenificada) return;
  const respuesta = ajustar(escenificada);
  if (escenario?.retrasoMs) await temporizadores.esperar(escenario.retrasoMs);
  if (res.destroyed) return;
  const cuerpo = respuesta.cuerpo === undefined ? Buffer.alloc(0) : Buffer.from(respuesta.cuerpo);
  const cabeceras: Record<string, string | string[] | number> = { ...respuesta.cabeceras };
  if (respuesta.tipo && cuerpo.length > 0) cabeceras['Content-Type'] = respuesta.tipo;
  const pieza = tamanioPieza(escenario?.trocear);
  if (!pieza) cabeceras['Content-Length'] = cuerpo.length;
  res.writeHead(respuesta.estado, cabeceras);
  if (!pieza) {
    res.end(cuerpo);
    return;
  }
  res.socket?.setNoDelay(true);
  res.flushHeaders();
  for (let i = 0; i < cuerpo.length; i += pieza) {
    if (res.destroyed) return;
    res.write(cuerpo.subarray(i, i + pieza));
    await temporizadores.esperar(PAUSA_ENTRE_PIEZAS_MS);
  }
  res.end();
}

export class ErrorSolicitud extends Error {
  constructor(
    readonly estado: number,
    mensaje: string,
  ) {
    super(mensaje);
  }
}

const LIMITE_CUERPO = 1024 * 1024;

export function leerCuerpo(req: IncomingMessage): Promise<string> {
  return new Promise((resolver, rechazar) => {
    const partes: Buffer[] = [];
    let total = 0;
    req.on('data', (parte: Buffer) => {
      total += parte.length;
      if (total > LIMITE_CUERPO) {
        rechazar(new ErrorSolicitud(413, 'cuerpo demasiado grande'));
        req.destroy();
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => resolver(Buffer.concat(partes).toString('utf8')));
    req.on('error', rechazar);
  });
}

const ORIGEN_LOCAL = /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

/** A page served from this machine's loopback, on any port. */
export function esOrigenLocal(origen: string): boolean {
  return ORIGEN_LOCAL.test(origen);
}

/** Whether the request says its body is JSON (a plain form post cannot say so). */
export function esCuerpoJson(req: IncomingMessage): boolean {
  return /^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '');
}

/**
 * Lets the web build (served by another loopback port) call in; answers preflights.
 * Returns true when the request was a preflight and has been answered.
 */
export function atenderCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origen = req.headers.origin;
  if (origen && esOrigenLocal(origen)) {
    res.setHeader('Access-Control-Allow-Origin', origen);
    res.setHeader('Vary', 'Origin');
  }
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': 'Authorization, Content-type, Accept',
    'Access-Control-Max-Age': '600',
    'Content-Length': '0',
  });
  res.end();
  return true;
}

/** Splits a raw query on "&" and the first "=" of each pair, decoding nothing. */
export function leerConsulta(consulta: string): Map<string, string> {
  const campos = new Map<string, string>();
  for (const par of consulta.split('&')) {
    if (!par) continue;
    const igual = par.indexOf('=');
    const nombre = igual < 0 ? par : par.slice(0, igual);
    if (!campos.has(nombre)) campos.set(nombre, igual < 0 ? '' : par.slice(igual + 1));
  }
  return campos;
}
