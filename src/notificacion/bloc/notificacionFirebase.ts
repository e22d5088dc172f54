import {
  plataforma,
  type MensajeRemoto,
  type PuertoMensajeria,
  type PuertoNotificacionesLocales,
  type RespuestaNotificacion,
} from '@/plataforma';
import { registro } from '@/plataforma/registro';
import { CanalDifusion, type SalidaCanal } from '@/utilidades/nucleo/canales';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import {
  Notificacion,
  partesDeTexto,
  textoNotificacion,
  type PartesNotificacion,
} from '@/notificacion/model/notificacion';
import { controlNotificaciones } from './controlNotificaciones';

const TEMA_GENERAL = 'all';
const ICONO_PEQUENIO = 'drawable/ic_stat_notification';
const ID_NOTIFICACION = 0;
const CANAL_ID = 'IdAppQTU';
const CANAL_NOMBRE = 'ChannelAppQTU';
const SIN_TITULO = 'sin datos';
const SEGMENTOS = ['p1', 'p2', 'p3', 'p4', 'p5'] as const;

/** The initialisation settings, kept as they were given to the local service. */
export interface AjustesInicializacion {
  android: { iconoPequenio: string };
  apple: {
    alRecibirLocal: (
      id: number,
      titulo?: string,
      cuerpo?: string,
      payload?: string,
    ) => Promise<void>;
  };
}

/** A message read into its record, its parts and their text form "titulo|cuerpo|imagen". */
interface MensajeLeido {
  nueva: Notificacion;
  partes: PartesNotificacion;
  texto: string;
}

const conValor = (valor: string | null | undefined): valor is string =>
  valor !== undefined && valor !== null && valor !== '';

/** Reads the data keys the app knows; the tray part is never stored. */
function leerMensaje(mensaje: MensajeRemoto): MensajeLeido {
  const datos = mensaje.datos ?? {};
  const nueva = Notificacion.insertar();
  nueva.TITULO = conValor(datos.titulo) ? datos.titulo : SIN_TITULO;
  for (const clave of SEGMENTOS) {
    const segmento = datos[clave];
    if (!conValor(segmento)) break;
    nueva.CUERPO += segmento;
  }
  nueva.IMAGEN = conValor(datos.imagen) ? datos.imagen : '';
  const partes = { titulo: nueva.TITULO, cuerpo: nueva.CUERPO, imagen: nueva.IMAGEN };
  return { nueva, partes, texto: textoNotificacion(partes) };
}

/**
 * The payload of the app's own notification: its parts as JSON, so that whatever they hold
 * ("|" too, which the text form cannot carry) the tap gives back each one as it was.
 */
const aPayload = (partes: PartesNotificacion) => JSON.stringify(partes);

/** The parts of a payload; one that is not this app's JSON is read as the text form. */
function dePayload(payload: string): PartesNotificacion {
  try {
    const valor: unknown = JSON.parse(payload);
    if (typeof valor === 'object' && valor !== null) {
      const { titulo, cuerpo, imagen } = valor as Record<string, unknown>;
      if ([titulo, cuerpo, imagen].every((parte) => typeof parte === 'string'))
        return { titulo, cuerpo, imagen } as PartesNotificacion;
    }
  } catch {
    // Not JSON: the text form.
  }
  return partesDeTexto(payload);
}

// A failed permission, token or topic request has no handling; it must not surface either.
const ignorar = () => undefined;

/**
 * Push reception: Cloud Messaging in, the store and the local tray out, and every
 * notification the user opens on `mensajes`, by its parts.
 */
export class NotificacionFirebase {
  private static _NotificacionFirebase: NotificacionFirebase | undefined;

  contextNotificacionFirebase: ContextoPantalla | null = null;
  ajustesInicializacion: AjustesInicializacion | null = null;
  private readonly _mensajeria!: PuertoMensajeria;
  private readonly _notificacionesLocales!: PuertoNotificacionesLocales;
  private readonly _mensajes!: CanalDifusion<PartesNotificacion>;
  private _iniciado = false;

  constructor() {
    const existente = NotificacionFirebase._NotificacionFirebase;
    if (existente) return existente;
    this._mensajeria = plataforma().mensajeria;
    this._notificacionesLocales = plataforma().notificacionesLocales;
    this._mensajes = new CanalDifusion<PartesNotificacion>();
    NotificacionFirebase._NotificacionFirebase = this;
  }

  /** The notification controller (its process-wide instance). */
  static get control(): controlNotificaciones {
    return new controlNotificaciones();
  }

  /** Test-only: forgets the instance; the next constructor takes the ports anew. */
  static restablecer(): void {
    NotificacionFirebase._NotificacionFirebase = undefined;
  }

  /** Opened notifications, from now on; `textoNotificacion` gives their text form. */
  get mensajes(): SalidaCanal<PartesNotificacion> {
    return { escuchar: (oyente) => this._mensajes.escuchar(oyente) };
  }

  /**
   * Starts everything, once per process: a root mounted again (Android recreates the
   * activity while the JavaScript process lives) must not register the handlers, ask for
   * the launching message or subscribe to "all" a second time.
   */
  initNotificaciones(context: ContextoPantalla): void {
    if (this._iniciado) return;
    this._iniciado = true;
    this.contextNotificacionFirebase = context;
    void this.inicializarNotificacionesPrimerPlano().catch(ignorar);
    void this._mensajeria.solicitarPermiso().catch(ignorar);
    // Only the arrival is logged, never the token.
    void this._mensajeria.obtenerToken().then(() => registro('Token del usuario'), ignorar);
    this.suscribirATema(TEMA_GENERAL);
    this._mensajeria.alRecibirEnPrimerPlano((mensaje) => this._alRecibirEnPrimerPlano(mensaje));
    this._mensajeria.alAbrirDesdeSegundoPlano((mensaje) => this._alAbrirDesdeSegundoPlano(mensaje));
    void this.setupInteractedMessage().catch(ignorar);
  }

  /** Subscribes the device to `tema` without waiting for the result. */
  suscribirATema(tema: string): void {
    void this._mensajeria.suscribirATema(tema).catch(ignorar);
  }

  async inicializarNotificacionesPrimerPlano(): Promise<void> {
    this.ajustesInicializacion = {
      android: { iconoPequenio: ICONO_PEQUENIO },
      apple: {
        alRecibirLocal: (...args) => this.createDidReceiveLocalNotificationCallback(...args),
      },
    };
    await this._notificacionesLocales.inicializar({
      iconoPequenio: this.ajustesInicializacion.android.iconoPequenio,
      canal: { id: CANAL_ID, nombre: CANAL_NOMBRE },
      alPulsar: (respuesta) => this.onDidReceiveNotificationResponse(respuesta),
    });
  }

  async setupInteractedMessage(): Promise<void> {
    const inicial = await this._mensajeria.mensajeInicial();
    if (inicial) this._handleMessage(inicial);
  }

  /** The message whose notification launched the app. */
  _handleMessage(message: MensajeRemoto): void {
    this._guardarYPublicar(leerMensaje(message));
  }

  private _alRecibirEnPrimerPlano(mensaje: MensajeRemoto): void {
    registro('------------------------->>>    onMessage    <<<<-------------------------');
    const leido = leerMensaje(mensaje);
    this._guardar(leido);
    registro('Notificacion');
    void this._showNotificaciones(
      mensaje.notificacion?.titulo,
      mensaje.notificacion?.cuerpo,
      aPayload(leido.partes),
    );
  }

  private _alAbrirDesdeSegundoPlano(mensaje: MensajeRemoto): void {
    registro('------------------------->>>    onMessageOpenedApp    <<<<-------------------------');
    const leido = leerMensaje(mensaje);
    this._guardarYPublicar(leido);
    registro('--------------->>>>>>>>>' + leido.texto + ' <<<<<<<<<---------------------');
  }

  // Each message is read into its own record before anything asynchronous starts.
  private _guardar({ nueva }: MensajeLeido): void {
    void NotificacionFirebase.control.agregarNotificacion(nueva);
  }

  private _guardarYPublicar(leido: MensajeLeido): void {
    this._guardar(leido);
    this._mensajes.agregar(leido.partes);
  }

  /** Shows the local notification only when the tray part has both a title and a body. */
  async _showNotificaciones(
    titulo: string | null | undefined,
    cuerpo: string | null | undefined,
    payload: string,
  ): Promise<void> {
    if (!conValor(titulo) || !conValor(cuerpo)) return;
    await this.notificacion(titulo, cuerpo, payload).catch(ignorar);
  }

  /** Id 0 every time: a new notification takes the place of the one in the tray. */
  notificacion(titulo: string, cuerpo: string, payload: string): Promise<void> {
    return this._notificacionesLocales.mostrar({
      id: ID_NOTIFICACION,
      canalId: CANAL_ID,
      canalNombre: CANAL_NOMBRE,
      titulo,
      cuerpo,
      payload,
    });
  }

  /** A tap on a notification the app displayed; it was stored when it arrived. */
  onDidReceiveNotificationResponse(response: RespuestaNotificacion): void {
    const { payload } = response;
    if (payload === null || payload === undefined) return;
    const partes = dePayload(payload);
    registro('(notificactionFirebase) notification payload: ' + textoNotificacion(partes));
    this._mensajes.agregar(partes);
  }

  /**
   * The legacy foreground callback of Apple platforms. Android and the web never call
   * it (their trays show the notification themselves), so there is no dialog to show.
   */
  async createDidReceiveLocalNotificationCallback(
    _id: number,
    _titulo?: string,
    _cuerpo?: string,
    _payload?: string,
  ): Promise<void> {}
}
