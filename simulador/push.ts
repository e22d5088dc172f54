import { randomBytes } from 'crypto';
import type { ServerResponse } from 'http';
import { ErrorSolicitud, type Temporizadores } from './http';

export type Modo = 'primerPlano' | 'segundoPlano' | 'inicial';
const MODOS: readonly Modo[] = ['primerPlano', 'segundoPlano', 'inicial'];

/** A push message as the app's messaging port sees it. */
export interface MensajePush {
  datos: Record<string, string>;
  notificacion: { titulo: string; cuerpo: string } | null;
}

export interface Envio {
  tema?: string;
  dispositivo?: string;
  todos?: boolean;
  mensaje: MensajePush;
  modo: Modo;
}

interface Dispositivo {
  temas: Set<string>;
  flujos: Set<ServerResponse>;
  /** Events sent while no stream was open, delivered when one opens (as the real service queues). */
  pendientes: string[];
  inicial: MensajePush | null;
}

const LATIDO_MS = 15000;
const ID_VALIDO = /^[A-Za-z0-9._:-]{1,200}$/;

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function texto(v: unknown, campo: string): string {
  if (typeof v !== 'string' || v === '')
    throw new ErrorSolicitud(400, `"${campo}" debe ser un texto`);
  return v;
}

/** Checks the body of an "enviar" request. */
export function leerEnvio(cuerpo: unknown): Envio {
  if (!esObjeto(cuerpo)) throw new ErrorSolicitud(400, 'el cuerpo debe ser un objeto');
  const { datos = {}, notificacion = null, modo, tema, dispositivo, todos } = cuerpo;
  if (!esObjeto(datos) || !Object.values(datos).every((v) => typeof v === 'string')) {
    throw new ErrorSolicitud(400, '"datos" debe ser un objeto de textos');
  }
  const notificacionValida =
    notificacion === null ||
    (esObjeto(notificacion) &&
      typeof notificacion.titulo === 'string' &&
      typeof notificacion.cuerpo === 'string');
  if (!notificacionValida) {
    throw new ErrorSolicitud(400, '"notificacion" debe ser {titulo, cuerpo} o null');
  }
  if (!MODOS.includes(modo as Modo)) {
    throw new ErrorSolicitud(400, `"modo" debe ser uno de ${MODOS.join(', ')}`);
  }
  if (tema === undefined && dispositivo === undefined && todos !== true) {
    throw new ErrorSolicitud(400, 'falta el destino: "tema", "dispositivo" o "todos"');
  }
  return {
    tema: tema === undefined ? undefined : texto(tema, 'tema'),
    dispositivo: dispositivo === undefined ? undefined : texto(dispositivo, 'dispositivo'),
    todos: todos === true,
    mensaje: {
      datos: datos as Record<string, string>,
      notificacion: notificacion as MensajePush['notificacion'],
    },
    modo: modo as Modo,
  };
}

/** How many devices the service keeps; past it, the one idle longest goes. */
export const LIMITE_DISPOSITIVOS = 256;

/** The push service stand-in: devices, topic subscriptions and delivery, all in memory. */
export class ServicioPush {
  /** In order of last registration, oldest first. */
  private readonly dispositivos = new Map<string, Dispositivo>();

  constructor(
    private readonly temporizadores: Temporizadores,
    private readonly limite = LIMITE_DISPOSITIVOS,
  ) {}

  /** The device with this id, registered on first mention unless `crear` is false. */
  private dispositivo(id: string, crear = true): Dispositivo {
    if (!ID_VALIDO.test(id)) throw new ErrorSolicitud(400, 'identificador de dispositivo inválido');
    let d = this.dispositivos.get(id);
    if (!d && !crear) throw new ErrorSolicitud(404, 'dispositivo desconocido');
    if (!d) {
      this.hacerLugar();
      d = { temas: new Set(), flujos: new Set(), pendientes: [], inicial: null };
      this.dispositivos.set(id, d);
    }
    return d;
  }

  /** Room for one more: the oldest device with no open stream is forgotten. */
  private hacerLugar(): void {
    if (this.dispositivos.size < this.limite) return;
    for (const [id, d] of this.dispositivos)
      if (d.flujos.size === 0) {
        this.dispositivos.delete(id);
        return;
      }
    throw new ErrorSolicitud(503, 'demasiados dispositivos conectados');
  }

  registrar(id?: unknown): string {
    const elegido =
      typeof id === 'string' && id !== '' ? id : `disp-${randomBytes(12).toString('hex')}`;
    const d = this.dispositivo(elegido);
    // A device registering again is in use: it goes last in the order of eviction.
    this.dispositivos.delete(elegido);
    this.dispositivos.set(elegido, d);
    return elegido;
  }

  suscribir(id: string, tema: string): string[] {
    const d = this.dispositivo(id);
    d.temas.add(tema);
    return [...d.temas];
  }

  temas(id: string): string[] {
    return [...(this.dispositivos.get(id)?.temas ?? [])];
  }

  listar(): { dispositivo: string; temas: string[]; conectado: boolean }[] {
    return [...this.dispositivos].map(([dispositivo, d]) => ({
      dispositivo,
      temas: [...d.temas],
      conectado: d.flujos.size > 0,
    }));
  }

  /** The pending initial message, given once. */
  tomarInicial(id: string): MensajePush | null {
    const d = this.dispositivos.get(id);
    const mensaje = d?.inicial ?? null;
    if (d) d.inicial = null;
    return mensaje;
  }

  /** Opens a server-sent event stream for a registered device (a GET creates nothing). */
  abrirFlujo(id: string, res: ServerResponse): void {
    const d = this.dispositivo(id, false);
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': conectado\n\n');
    d.flujos.add(res);
    for (const evento of d.pendientes.splice(0)) res.write(evento);
    // Comments keep proxies and idle timers from closing a quiet stream.
    const parar = this.temporizadores.cada(LATIDO_MS, () => res.write(': latido\n\n'));
    res.on('close', () => {
      parar();
      d.flujos.delete(res);
    });
  }

  private destinos({ tema, dispositivo, todos }: Envio): Dispositivo[] {
    const elegidos = new Set<Dispositivo>();
    if (dispositivo !== undefined) elegidos.add(this.dispositivo(dispositivo));
    for (const d of this.dispositivos.values()) {
      if (todos || (tema !== undefined && d.temas.has(tema))) elegidos.add(d);
    }
    return [...elegidos];
  }

  /** Delivers to every target device; returns how many there were. */
  enviar(envio: Envio): number {
    const destinos = this.destinos(envio);
    const evento = `data: ${JSON.stringify({ modo: envio.modo, mensaje: envio.mensaje })}\n\n`;
    for (const d of destinos) {
      if (envio.modo === 'inicial') d.inicial = envio.mensaje;
      else if (d.flujos.size === 0) d.pendientes.push(evento);
      else for (const flujo of d.flujos) flujo.write(evento);
    }
    return destinos.length;
  }
}
