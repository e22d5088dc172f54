// Ports: the only way app code reaches a platform service. Implementations live beside
// this file: x.native.ts (Android libraries), x.web.ts (our web stand-ins), node/ (tests).
import type { ComponentType } from 'react';
import { colaEnOrden } from './enOrden';

/** Connection types as the app sees them (netinfo's "cellular" is "mobile"). */
export type TipoConexion = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'vpn' | 'other' | 'none';

export interface PuertoConexiones {
  tiposConexion(): Promise<TipoConexion[]>;
}

/** Response head; the body is read on demand as a stream of byte chunks. */
export interface RespuestaHttp {
  codigo: number;
  cabeceras: Record<string, string>;
  cuerpo(): AsyncIterable<Uint8Array>;
}

/** Thrown when the request was not opened (connection + TLS) within the limit. */
export class ErrorTiempoApertura extends Error {
  constructor(limiteMs: number) {
    super(`La apertura de la petición excedió ${limiteMs} ms`);
    this.name = 'ErrorTiempoApertura';
  }
}

export interface OpcionesPeticion {
  /** Headers in the order they are set. */
  cabeceras: [string, string][];
  /** Limit on opening the request (connection and TLS handshake). */
  limiteAperturaMs: number;
}

/**
 * A client that trusts only the certificate it was built with, never keeps a
 * connection alive and never follows a redirect (a 3xx reaches the caller).
 */
export interface ClienteHttps {
  get(url: string, opciones: OpcionesPeticion): Promise<RespuestaHttp>;
}

export interface PuertoHttps {
  crearCliente(certificado: Uint8Array): ClienteHttps;
  /** Plain GET with the platform's roots; resolves with the final status, rejects on error. */
  sondear(url: string, opciones: { limiteMs: number; maxRedirecciones: number }): Promise<number>;
}

export interface PuertoActivos {
  /** Bytes of the pinned certificate asset, loaded anew on each call. */
  leerCertificado(): Promise<Uint8Array>;
}

export interface AutenticacionGoogle {
  idToken: string | null;
  accessToken: string | null;
}

export interface CuentaGoogle {
  id: string;
  email: string;
  nombre: string;
}

/** Google Sign-In; calls are served one after the other, in the order they were made. */
export interface PuertoGoogle {
  /** Standard sign-in, default scopes, no hosted domain, no server auth code. */
  configurar(opciones: { servidorClientId: string }): void;
  /** The chosen account, or null when the user cancels. */
  iniciarSesion(): Promise<CuentaGoogle | null>;
  /** The account last used on this device, or null. */
  iniciarSesionSilenciosa(): Promise<CuentaGoogle | null>;
  /** Tokens of the signed-in account; rejects when it is not signed in. */
  autenticacion(cuenta: CuentaGoogle): Promise<AutenticacionGoogle>;
  /** Forgets the chosen account: the next silent sign-in finds none. */
  cerrarSesion(): Promise<void>;
}

export interface UsuarioFirebase {
  fotoUrl: string | null;
}

export interface PuertoFirebase {
  /** Initialise the default app; resolves when done. */
  inicializar(): Promise<void>;
  /** Signs in with a Google credential; afterwards the current user is set. */
  iniciarConGoogle(idToken: string, accessToken: string | null): Promise<void>;
  usuarioActual(): UsuarioFirebase | null;
  cerrarSesion(): Promise<void>;
}

/** A push message as the receiver reads it: the data map and the optional tray part. */
export interface MensajeRemoto {
  datos: Record<string, string | undefined>;
  notificacion?: { titulo?: string | null; cuerpo?: string | null } | null;
}

export interface PuertoMensajeria {
  /** Asks for alerts, badges and sounds; the outcome is not reported. */
  solicitarPermiso(): Promise<void>;
  obtenerToken(): Promise<string>;
  suscribirATema(tema: string): Promise<void>;
  /** Messages received in the foreground; returns the unsubscribe function. */
  alRecibirEnPrimerPlano(oyente: (mensaje: MensajeRemoto) => void): () => void;
  /** Messages whose notification was tapped while the app ran in the background. */
  alAbrirDesdeSegundoPlano(oyente: (mensaje: MensajeRemoto) => void): () => void;
  /** The message whose notification launched the app, or null. */
  mensajeInicial(): Promise<MensajeRemoto | null>;
}

export interface NotificacionLocal {
  /** The same id replaces the notification shown before it. */
  id: number;
  canalId: string;
  canalNombre: string;
  titulo: string;
  cuerpo: string;
  payload: string;
}

/** What the service reports when the user taps a notification the app displayed. */
export interface RespuestaNotificacion {
  id: number | null;
  payload: string | null;
}

export interface PuertoNotificacionesLocales {
  /**
   * Prepares the service. `iconoPequenio` names the Android drawable (where the platform
   * takes it from the app config instead, it is ignored); `canal` is created if missing,
   * so tray messages that arrive before any local one find it; `alPulsar` gets every tap.
   */
  inicializar(opciones: {
    iconoPequenio: string;
    canal: { id: string; nombre: string };
    alPulsar: (respuesta: RespuestaNotificacion) => void;
  }): Promise<void>;
  mostrar(notificacion: NotificacionLocal): Promise<void>;
}

export interface PuertoCookies {
  /** Removes every cookie of the embedded web views. */
  borrarTodas(): Promise<void>;
}

/** What a web view's navigation delegate answers to a request: load it or stay. */
export type DecisionNavegacion = 'permitir' | 'impedir';

/** The five handlers of a web view's navigation delegate. */
export interface DelegadoNavegacion {
  /** A page asks to load `url` (a link, a form, a script, a redirect). */
  alPedirNavegacion(url: string): DecisionNavegacion;
  alEmpezarPagina(url: string): void;
  alTerminarPagina(url: string): void;
  /** The page or one of its resources failed to load. */
  alErrorRecurso(error: { descripcion: string }): void;
  /** The page was answered with an HTTP error status. */
  alErrorHttp(codigo: number): void;
}

/** Drives one embedded web view: created before it is shown, shown by `Vista`. */
export interface ControladorVistaWeb {
  /** JavaScript without restriction. */
  permitirJavaScript(): void;
  fijarDelegado(delegado: DelegadoNavegacion): void;
  /** A GET of an absolute address with no extra headers; not put to the delegate. */
  cargar(url: string): void;
  puedeRetroceder(): Promise<boolean>;
  retroceder(): Promise<void>;
  puedeAvanzar(): Promise<boolean>;
  avanzar(): Promise<void>;
  recargar(): Promise<void>;
}

export interface PuertoVistaWeb {
  crearControlador(): ControladorVistaWeb;
  /** Displays a controller of this port in the area it is laid out in. */
  Vista: ComponentType<{ controlador: ControladorVistaWeb }>;
}

export type ValorSql = string | number | bigint | null;

export interface ResultadoEjecucion {
  ultimoId: number;
  cambios: number;
}

/** The statements of one connection. */
export interface SentenciasSql {
  ejecutar(sql: string, parametros?: ValorSql[]): Promise<ResultadoEjecucion>;
  consultar(sql: string, parametros?: ValorSql[]): Promise<Record<string, unknown>[]>;
  /** First column of the first row, or null when there is no row. */
  valor(sql: string, parametros?: ValorSql[]): Promise<unknown>;
  /** One statement prepared once and run for each list of values, in order. */
  ejecutarVarias(sql: string, filas: ValorSql[][]): Promise<ResultadoEjecucion[]>;
}

export interface BaseDatosSql extends SentenciasSql {
  /**
   * Runs `pasos` in one transaction, with no other statement of this connection in
   * between: committed when they succeed, rolled back when they fail. `pasos` must use the
   * statements it is given: this connection's own wait for the transaction to end.
   */
  transaccion<T>(pasos: (bd: SentenciasSql) => Promise<T>): Promise<T>;
}

export interface OpcionesApertura {
  /** Schema version, kept in the file as SQLite keeps it (PRAGMA user_version). */
  version: number;
  /** Runs only for a new file (stored version 0), before the version is written. */
  alCrear(bd: SentenciasSql): Promise<void>;
  /**
   * Runs at every opening, after the version step: throws `BaseDatosDaniada` when the file
   * is not one the app made (its tables, their columns, their values).
   */
  revisar?(bd: SentenciasSql): Promise<void>;
}

export interface PuertoBaseDatos {
  directorioDocumentos(): Promise<string>;
  /**
   * Opens the database file at `ruta`, read-write. One connection per path: a second call
   * for the same path yields the same connection. A file at version 0 gets `alCrear` and
   * then `version`, together or not at all; a file at any other version opens as it is.
   */
  abrir(ruta: string, opciones: OpcionesApertura): Promise<BaseDatosSql>;
  /** Removes the database file at `ruta` and its journals, if any; it must not be open. */
  borrar(ruta: string): Promise<void>;
}

/** What an opening fails with when the integrity check finds the file damaged. */
export class BaseDatosDaniada extends Error {
  override name = 'BaseDatosDaniada';
}

/**
 * What an opening fails with when another copy of the app holds the database (another tab
 * of the same browser): nothing is wrong with the file, and it is not replaced.
 */
export class BaseDatosOcupada extends Error {
  override name = 'BaseDatosOcupada';
}

// SQLite's texts for SQLITE_NOTADB and SQLITE_CORRUPT: the libraries on Android and the web
// pass on only the text (Android even garbles the number in front of it).
const TEXTO_DANIO = /file is not a database|database disk image is malformed/i;

/** Whether `error` says the database file is damaged (not a database, or corrupt). */
export function esDanio(error: unknown): boolean {
  if (error instanceof BaseDatosDaniada) return true;
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && /^SQLITE_(CORRUPT|NOTADB)/.test(code)) ||
    (typeof message === 'string' && TEXTO_DANIO.test(message))
  );
}

/** A quick integrity check (page structure, not index contents): cheap enough for every opening. */
async function revisarIntegridad(bd: SentenciasSql): Promise<void> {
  const resultado = await bd.valor('PRAGMA quick_check');
  if (resultado !== 'ok')
    throw new BaseDatosDaniada('database disk image is malformed: ' + String(resultado));
}

/**
 * The version step every implementation runs once on a fresh connection. PRAGMA takes no
 * bound parameters, so the version goes in as a checked integer literal.
 */
export async function prepararVersion(bd: BaseDatosSql, opciones: OpcionesApertura): Promise<void> {
  const { version, alCrear } = opciones;
  if (!Number.isInteger(version) || version < 1)
    throw new RangeError('Versión inválida: ' + version);
  const nueva = async (sentencias: SentenciasSql) =>
    Number(await sentencias.valor('PRAGMA user_version')) === 0;
  if (!(await nueva(bd))) return;
  await bd.transaccion(async (sentencias) => {
    // Another connection may have made it between the look above and this write lock.
    if (!(await nueva(sentencias))) return;
    await alCrear(sentencias);
    await sentencias.ejecutar(`PRAGMA user_version = ${version}`);
  });
}

/** A connection as an implementation opens it: the statements and a way to let go. */
export interface ConexionSql extends SentenciasSql {
  cerrar(): Promise<void>;
}

/**
 * The connection's statements one at a time, in the order they were asked for. The
 * libraries interleave overlapping calls, so without this a statement of another caller
 * could land inside a transaction and be committed or rolled back with it.
 */
function enTurnos(conexion: ConexionSql): BaseDatosSql & ConexionSql {
  const turno = colaEnOrden();
  return {
    ejecutar: (sql, parametros) => turno(() => conexion.ejecutar(sql, parametros)),
    consultar: (sql, parametros) => turno(() => conexion.consultar(sql, parametros)),
    valor: (sql, parametros) => turno(() => conexion.valor(sql, parametros)),
    ejecutarVarias: (sql, filas) => turno(() => conexion.ejecutarVarias(sql, filas)),
    transaccion: (pasos) =>
      turno(async () => {
        await conexion.ejecutar('BEGIN IMMEDIATE');
        try {
          const resultado = await pasos(conexion);
          await conexion.ejecutar('COMMIT');
          return resultado;
        } catch (error) {
          await conexion.ejecutar('ROLLBACK').catch(() => undefined);
          throw error;
        }
      }),
    cerrar: () => turno(() => conexion.cerrar()),
  };
}

/**
 * Shares one opening per path and runs the integrity check, the version step and the
 * caller's own check on it. A failed opening is closed and forgotten, so the next call
 * tries again.
 */
export function aperturaCompartida(abrirNueva: (ruta: string) => Promise<ConexionSql>): {
  abrir(ruta: string, opciones: OpcionesApertura): Promise<BaseDatosSql>;
  /** Closes every shared connection; the next opening of a path starts anew. */
  cerrarTodas(): Promise<void>;
} {
  const abiertas = new Map<string, Promise<BaseDatosSql & ConexionSql>>();
  const olvidar = (ruta: string, apertura: Promise<unknown>) => {
    if (abiertas.get(ruta) === apertura) abiertas.delete(ruta);
  };
  return {
    abrir(ruta, opciones) {
      let apertura = abiertas.get(ruta);
      if (!apertura) {
        const nueva = abrirNueva(ruta).then(async (abierta) => {
          const conexion = enTurnos(abierta);
          try {
            await revisarIntegridad(conexion);
            await prepararVersion(conexion, opciones);
            await opciones.revisar?.(conexion);
            return conexion;
          } catch (error) {
            await conexion.cerrar().catch(() => undefined);
            throw error;
          }
        });
        nueva.catch(() => olvidar(ruta, nueva));
        abiertas.set(ruta, nueva);
        apertura = nueva;
      }
      return apertura;
    },
    async cerrarTodas() {
      const aperturas = [...abiertas.values()];
      abiertas.clear();
      await Promise.all(
        aperturas.map((apertura) =>
          apertura.then((conexion) => conexion.cerrar()).catch(() => undefined),
        ),
      );
    },
  };
}

export interface Plataforma {
  conexiones: PuertoConexiones;
  https: PuertoHttps;
  activos: PuertoActivos;
  google: PuertoGoogle;
  firebase: PuertoFirebase;
  mensajeria: PuertoMensajeria;
  notificacionesLocales: PuertoNotificacionesLocales;
  cookies: PuertoCookies;
  vistaWeb: PuertoVistaWeb;
  baseDatos: PuertoBaseDatos;
  /** One plain line to the platform's debug output. */
  registro(linea: string): void;
}
