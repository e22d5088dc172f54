import http, { type IncomingMessage, type ServerResponse } from 'http';
import https from 'https';
import net from 'net';
import os from 'os';
import { ajustesSimulador, esNombreBucleLocal, nombreSitios } from './ajustes';
import { asegurarCertificados } from './certificados';
import { atenderControl, PREFIJO_CONTROL, suplenteDe } from './control';
import type { EscenarioFijado } from './escenarios';
import { Estado, type Contexto } from './estado';
import { servirEstatico } from './estaticos';
import { cargarFixture, type Fixture } from './fixture';
import { atenderCors, entregar, json, redirigir, sinCuerpo, type Respuesta } from './http';
import { imagenSimulada } from './imagenes';
import { atenderInstitucion, PREFIJO } from './institucion';
import { paginaNoEsImagen } from './paginas';
import { ServicioPush } from './push';
import { borrarCookiesSitios, conGuardia, sitioBiblioteca, sitioCorreo } from './sitios';

export type { EscenarioFijado } from './escenarios';
export type { Escenario, Fixture } from './fixture';

export interface OpcionesSimulador {
  /** 0 picks a free port. */
  puerto?: number;
  /** Address to listen on; plain HTTP is only served on a loopback one. */
  direccion?: string;
  /** A fixture file, or one already in memory; the demo fixture by default. */
  fixture?: string | Fixture;
  /** The day a fixture file's years ("{anio}", "{anio-1}") are counted from: today by default. */
  hoy?: Date;
  /** A folder served at "/", every unknown path falling back to its index.html. */
  estaticos?: string;
  /**
   * Port of the library and mail sites' own origin: the service port + 1 by default (any
   * free port when that is 0).
   */
  puertoSitios?: number;
  /** Receives one line per answered request (never a query, never the token request's address). */
  registro?: (linea: string) => void;
}

export interface Simulador {
  /** "127.0.0.1:PORT": the service host to configure in the app. */
  host: string;
  /** "https://127.0.0.1:PORT". */
  origen: string;
  /** "http://127.0.0.1:PORT" on a loopback address (browsers), otherwise null. */
  origenHttp: string | null;
  puerto: number;
  /**
   * The library and mail sites' origin, on a name of its own for a loopback service
   * ("https://localhost:PORT" beside "https://127.0.0.1:PORT"); the same on plain HTTP.
   */
  origenSitios: string;
  origenSitiosHttp: string | null;
  puertoSitios: number;
  /** PEM of the authority that issued the service certificate. */
  certificadoCA: string;
  /** Whether the control and stand-in routes (/simulador) are served: on loopback only. */
  control: boolean;
  cerrar(): Promise<void>;
  /** Adds scenarios at run time (in-process alternative to POST /simulador/escenarios). */
  fijarEscenarios(escenarios: EscenarioFijado[]): void;
  /** Removes the run-time scenarios, of one account or all of them. */
  limpiarEscenarios(email?: string): void;
}

/** A port another program (or another run) already listens on. */
export class ErrorPuertoOcupado extends Error {
  constructor(
    readonly puerto: number,
    readonly direccion: string,
  ) {
    super(`El puerto ${puerto} de ${direccion} está ocupado`);
  }
}

const BYTE_SALUDO_TLS = 0x16;
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

function esLoopback(direccion: string): boolean {
  return net.isIP(direccion) !== 0
    ? /^(127\.|::1$|::ffff:127\.)/.test(direccion)
    : direccion === 'localhost';
}

const esComodin = (direccion: string) => direccion === '0.0.0.0' || direccion === '::';
const comoNombre = (ip: string) => (net.isIPv6(ip) ? `[${ip}]` : ip).toLowerCase();

/**
 * The names a request may call this machine by: its loopback names when it listens there,
 * every address of its interfaces when it listens on all of them, the address itself
 * otherwise, and the configured service host's name (an emulator's 10.0.2.2).
 */
function nombresPropios(direccion: string): Set<string> {
  const servicio = ajustesSimulador().host.replace(/:\d+$/, '');
  const nombres = [servicio];
  if (esLoopback(direccion) || esComodin(direccion))
    nombres.push(...LOOPBACK, nombreSitios(esNombreBucleLocal(servicio) ? servicio : '127.0.0.1'));
  if (esComodin(direccion)) {
    for (const interfaz of Object.values(os.networkInterfaces()).flat())
      if (interfaz) nombres.push(interfaz.address);
  } else nombres.push(direccion);
  return new Set(nombres.map(comoNombre));
}

/** Whether a Host header names this simulator: one of its names and its own port. */
function esHostPropio(
  host: string | undefined,
  nombres: Set<string>,
  puerto: number,
  tls: boolean,
): boolean {
  const partes = /^(\[[^\]]+\]|[^:[\]]+)(?::(\d{1,5}))?$/.exec(host ?? '');
  if (!partes) return false;
  const suyo = partes[2] === undefined ? (tls ? 443 : 80) : Number(partes[2]);
  return suyo === puerto && nombres.has(partes[1].toLowerCase());
}

function nombreVisible(direccion: string): string {
  const visible = direccion === '0.0.0.0' || direccion === '::' ? '127.0.0.1' : direccion;
  return net.isIPv6(visible) ? `[${visible}]` : visible;
}

const hostDe = (direccion: string, puerto: number) => `${nombreVisible(direccion)}:${puerto}`;

/** The pictures the data names: drawn ones, and a picture of its own for any other .png. */
function imagen(ruta: string): Respuesta {
  const nombre = ruta.slice('/imagenes/'.length);
  if (nombre === 'no-es-imagen') return paginaNoEsImagen();
  const png = imagenSimulada(nombre);
  return png ? { estado: 200, cuerpo: png, tipo: 'image/png' } : sinCuerpo(404);
}

/** On the sites' origin: where the web build's sign-out ends the web views' cookies. */
export const RUTA_BORRAR_COOKIES = '/simulador/cookies/borrar';

/** A browser loading a document (a page, a frame) rather than something for a page. */
function esNavegacion(req: IncomingMessage): boolean {
  const destino = req.headers['sec-fetch-dest'];
  return (
    req.headers['sec-fetch-mode'] === 'navigate' ||
    ['document', 'iframe', 'frame', 'object', 'embed'].includes(String(destino))
  );
}

const bajo = (ruta: string, prefijo: string) => ruta === prefijo || ruta.startsWith(prefijo + '/');

type RutaPublica = { respuesta: Respuesta; recurso: string } | 'colgar' | null;

/** The library and mail sites: the answer and the scenario name to apply. */
function rutaSitio(ctx: Contexto): RutaPublica {
  const { ruta } = ctx;
  if (bajo(ruta, '/biblioteca')) {
    const respuesta = sitioBiblioteca(ctx);
    return respuesta === 'colgar' ? respuesta : { respuesta, recurso: 'biblioteca' };
  }
  if (bajo(ruta, '/correo')) return { respuesta: sitioCorreo(ctx), recurso: 'correo' };
  return null;
}

/** Public routes outside the institution's API: the answer and the scenario name to apply. */
function rutaPublica(ctx: Contexto): RutaPublica {
  const { ruta } = ctx;
  if (ruta === '/alcance')
    return { respuesta: json(200, { ok: true }, ctx.origen), recurso: 'alcance' };
  if (ruta === '/alcance/redirigir')
    return { respuesta: redirigir('/alcance'), recurso: 'alcance' };
  if (ruta === '/alcance/lento') return 'colgar';
  if (bajo(ruta, '/imagenes')) return { respuesta: imagen(ruta), recurso: 'imagenes' };
  // Also here, for clients that name them on this origin (a phone with an older address).
  return rutaSitio(ctx);
}

function descripcion(ctx: Contexto): string {
  // The token request's address carries credentials: it is named, never printed.
  return ctx.ruta === `${PREFIJO}/oauth/token`
    ? 'solicitud de token'
    : `${ctx.req.method} ${ctx.ruta}`;
}

/** One port for both protocols: the first byte of a TLS connection is the handshake record type. */
class Escucha {
  private readonly servidor: net.Server;
  private readonly sockets = new Set<net.Socket>();

  constructor(
    manejar: (req: IncomingMessage, res: ServerResponse) => void,
    certificados: { servidorClave: string; servidorCert: string },
    admitePlano: boolean,
  ) {
    const servidorPlano = http.createServer(manejar);
    const servidorTls = https.createServer(
      { key: certificados.servidorClave, cert: certificados.servidorCert },
      manejar,
    );
    // Handshake failures (a client that does not trust us, say) are the client's business.
    servidorTls.on('tlsClientError', (_error, socket) => socket.destroy());
    this.servidor = net.createServer((socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => socket.destroy());
      socket.once('data', (primero: Buffer) => {
        socket.pause();
        socket.unshift(primero);
        if (primero[0] === BYTE_SALUDO_TLS) {
          servidorTls.emit('connection', socket);
        } else if (admitePlano) {
          servidorPlano.emit('connection', socket);
          socket.resume();
        } else {
          socket.destroy();
        }
      });
    });
  }

  /** Listens; the port it got. */
  async abrir(puerto: number, direccion: string): Promise<number> {
    await new Promise<void>((resolver, rechazar) => {
      const fallar = (error: NodeJS.ErrnoException) =>
        rechazar(error.code === 'EADDRINUSE' ? new ErrorPuertoOcupado(puerto, direccion) : error);
      this.servidor.once('error', fallar);
      this.servidor.listen(puerto, direccion, () => {
        this.servidor.off('error', fallar);
        resolver();
      });
    });
    return (this.servidor.address() as net.AddressInfo).port;
  }

  async cerrar(): Promise<void> {
    if (!this.servidor.listening) return;
    const cerrado = new Promise<void>((resolver) => this.servidor.close(() => resolver()));
    for (const socket of this.sockets) socket.destroy();
    await cerrado;
  }
}

const nombreDe = (host: string) => host.replace(/:\d+$/, '');

export async function iniciarSimulador(opciones: OpcionesSimulador = {}): Promise<Simulador> {
  const direccion = opciones.direccion ?? '127.0.0.1';
  const certificados = asegurarCertificados();
  const estado = new Estado(cargarFixture(opciones.fixture, opciones.hoy), certificados);
  const push = new ServicioPush(estado.temporizadores);
  const admitePlano = esLoopback(direccion);
  // Its own routes drive it (accounts, scenarios, pushes, sign-ins): never from the network.
  const control = esLoopback(direccion);
  let hostPropio = '';
  let puerto = 0;
  let puertoSitios = 0;
  let nombres = new Set<string>();

  /** What one request of either origin starts from; null when its Host is not ours. */
  function contexto(req: IncomingMessage, res: ServerResponse, suPuerto: number) {
    const url = req.url ?? '/';
    const interrogacion = url.indexOf('?');
    const tls = 'encrypted' in req.socket;
    const esquema = tls ? 'https' : 'http';
    // A page on a name that merely resolves here (DNS rebinding) does not name us.
    const hostAdmitido = esHostPropio(req.headers.host, nombres, suPuerto, tls);
    // Links in the data follow the host and scheme the client used (an emulator's 10.0.2.2,
    // or a browser on plain HTTP, which would not trust our authority's pictures).
    const nombre = nombreDe(hostAdmitido ? req.headers.host! : hostPropio);
    const ctx: Contexto = {
      req,
      res,
      estado,
      ruta: interrogacion < 0 ? url : url.slice(0, interrogacion),
      consulta: interrogacion < 0 ? '' : url.slice(interrogacion + 1),
      origen: `${esquema}://${nombre}:${suPuerto}`,
      sitios: `${esquema}://${nombreSitios(nombre)}:${puertoSitios}`,
    };
    if (opciones.registro) {
      const registro = opciones.registro;
      res.on('finish', () => registro(`${descripcion(ctx)} -> ${res.statusCode}`));
    }
    // A site on this machine's loopback names may be framed by the app on any of them.
    const nombresApp = esNombreBucleLocal(nombre)
      ? [...nombres].filter(esNombreBucleLocal)
      : [nombre];
    return { ctx, hostAdmitido, apps: nombresApp.map((n) => `${esquema}://${n}:${puerto}`) };
  }

  async function atender(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { ctx, hostAdmitido } = contexto(req, res, puerto);
    // No page of the app's origin is ever shown inside a frame (the web build's web view).
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    const temporizadores = estado.temporizadores;
    if (!hostAdmitido) {
      const ajeno = json(421, { error: 'el host no es el de este simulador' }, ctx.origen);
      return entregar(res, ajeno, undefined, ctx.origen, temporizadores);
    }
    if (atenderCors(req, res)) return;

    if (bajo(ctx.ruta, PREFIJO)) return atenderInstitucion(ctx);
    if (bajo(ctx.ruta, PREFIJO_CONTROL)) {
      const respuesta = control
        ? await atenderControl(ctx, push)
        : json(404, { error: 'ruta desconocida' }, ctx.origen);
      if (respuesta === 'atendida') return;
      // The stand-ins answer for services a phone reaches over the network: they bend too.
      const suplente = control ? suplenteDe(ctx.ruta) : null;
      const escenario = suplente
        ? estado.escenarios.buscar(undefined, suplente, ctx.consulta)
        : undefined;
      return entregar(res, respuesta, escenario, ctx.origen, temporizadores);
    }
    const publica = rutaPublica(ctx);
    if (publica === 'colgar') return;
    if (publica) {
      const escenario = estado.escenarios.buscar(undefined, publica.recurso, ctx.consulta);
      return entregar(res, publica.respuesta, escenario, ctx.origen, temporizadores);
    }
    if (opciones.estaticos && (req.method === 'GET' || req.method === 'HEAD')) {
      return servirEstatico(opciones.estaticos, ctx.ruta, res);
    }
    return entregar(
      res,
      json(404, { error: 'no encontrado' }, ctx.origen),
      undefined,
      ctx.origen,
      temporizadores,
    );
  }

  /** The sites' own origin: their pages only, each telling the app's page what it does. */
  async function atenderSitio(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { ctx, hostAdmitido, apps } = contexto(req, res, puertoSitios);
    const temporizadores = estado.temporizadores;
    if (hostAdmitido && ctx.ruta === RUTA_BORRAR_COOKIES && req.method === 'POST')
      return entregar(res, borrarCookiesSitios(ctx), undefined, ctx.origen, temporizadores);
    const sitio = hostAdmitido ? rutaSitio(ctx) : null;
    if (sitio === 'colgar') return;
    if (!sitio) {
      const estadoHttp = hostAdmitido ? 404 : 421;
      return entregar(
        res,
        json(estadoHttp, { error: 'no encontrado' }, ctx.origen),
        undefined,
        ctx.origen,
        temporizadores,
      );
    }
    const escenario = estado.escenarios.buscar(undefined, sitio.recurso, ctx.consulta);
    const guardada = (r: Respuesta) => conGuardia(r, apps, esNavegacion(req));
    return entregar(res, sitio.respuesta, escenario, ctx.origen, temporizadores, guardada);
  }

  const manejarCon =
    (atenderla: (req: IncomingMessage, res: ServerResponse) => Promise<void>) =>
    (req: IncomingMessage, res: ServerResponse): void => {
      atenderla(req, res).catch((error: Error) => {
        if (res.headersSent) res.destroy();
        else res.writeHead(500, { 'Content-Type': 'text/plain' }).end(`Error: ${error.message}`);
      });
    };

  const principal = new Escucha(manejarCon(atender), certificados, admitePlano);
  const sitios = new Escucha(manejarCon(atenderSitio), certificados, admitePlano);
  try {
    puerto = await principal.abrir(opciones.puerto ?? 0, direccion);
    const pedido = opciones.puertoSitios ?? (opciones.puerto ? opciones.puerto + 1 : 0);
    puertoSitios = await sitios.abrir(pedido, direccion);
  } catch (error) {
    await principal.cerrar();
    throw error;
  }
  hostPropio = hostDe(direccion, puerto);
  nombres = nombresPropios(direccion);
  const hostSitios = `${nombreSitios(nombreVisible(direccion))}:${puertoSitios}`;

  return {
    host: hostPropio,
    origen: `https://${hostPropio}`,
    origenHttp: admitePlano ? `http://${hostPropio}` : null,
    puerto,
    origenSitios: `https://${hostSitios}`,
    origenSitiosHttp: admitePlano ? `http://${hostSitios}` : null,
    puertoSitios,
    certificadoCA: certificados.caCert,
    control,
    fijarEscenarios: (escenarios) => escenarios.forEach((e) => estado.escenarios.fijar(e)),
    limpiarEscenarios: (email) => estado.escenarios.limpiar(email),
    cerrar: async () => {
      estado.temporizadores.limpiar();
      await Promise.all([principal.cerrar(), sitios.cerrar()]);
    },
  };
}
