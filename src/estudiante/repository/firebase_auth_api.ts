import { ajustes } from '@/utilidades/nucleo/ajustes';
import { NotificacionFirebase } from '@/notificacion/bloc/notificacionFirebase';
import { plataforma, type AutenticacionGoogle, type CuentaGoogle } from '@/plataforma';
import { registro } from '@/plataforma/registro';
import { CanalDifusion } from '@/utilidades/nucleo/canales';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { Mensaje } from '@/utilidades/vistas/Mensaje';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { Conectividad } from '@/utilidades/servicio/VerificarConectividad';
import type { DatosUsuario } from '@/estudiante/model/datosUsuario';
import type { Token } from '@/estudiante/model/Token';
import { datosCliente } from './datosCliente';
import { TokenUsuario } from './verificador_token';

const LIMITE_GOOGLE_MS = 45_000;
const LIMITE_FIREBASE_MS = 45_000;
const LIMITE_FIREBASE_SILENCIOSO_MS = 60_000;
const TEMA_UNIVERSIDAD = 'totaluniversidad';
// Firebase Cloud Messaging accepts only these characters in a topic name.
const TEMA_VALIDO = /^[a-zA-Z0-9\-_.~%]+$/;

export class ErrorTiempoAgotado extends Error {
  constructor(que: string, limiteMs: number) {
    super(`${que}: sin respuesta en ${limiteMs / 1000} s`);
    this.name = 'ErrorTiempoAgotado';
  }
}

/** `promesa`, or a rejection with ErrorTiempoAgotado after `limiteMs`. */
function conLimite<T>(promesa: Promise<T>, limiteMs: number, que: string): Promise<T> {
  let reloj: ReturnType<typeof setTimeout> | undefined;
  const tiempo = new Promise<never>((_, rechazar) => {
    reloj = setTimeout(() => rechazar(new ErrorTiempoAgotado(que, limiteMs)), limiteMs);
  });
  // A late failure of an abandoned wait must not surface as unhandled.
  promesa.catch(() => undefined);
  return Promise.race([promesa, tiempo]).finally(() => clearTimeout(reloj));
}

/** Local date and time, "yyyy-MM-dd HH:mm:ss.SSS". */
function ahora(): string {
  const f = new Date();
  const d = (n: number, ancho = 2) => String(n).padStart(ancho, '0');
  return (
    `${f.getFullYear()}-${d(f.getMonth() + 1)}-${d(f.getDate())} ` +
    `${d(f.getHours())}:${d(f.getMinutes())}:${d(f.getSeconds())}.${d(f.getMilliseconds(), 3)}`
  );
}

/** The student's own topic, or null when the code cannot name one. */
export function temaEstudiante(clienteId: string): string | null {
  if (clienteId.length < 4) return null;
  const tema = '000' + clienteId.substring(0, 4).trim();
  return TEMA_VALIDO.test(tema) ? tema : null;
}

/** The signed-in student as the screens that show it read it. */
export interface Estudiante {
  readonly usuario: DatosUsuario;
  readonly urlImagen: string;
}

function requerido<T>(valor: T | undefined, campo: string): T {
  if (valor === undefined)
    throw new Error(`FireBaseAuthAPI.${campo} se leyó sin una sesión iniciada`);
  return valor;
}

/**
 * The process-wide sign-in service: Google, then Firebase, then the institution's token and
 * the student record. Holds them for every screen until the next sign-in.
 */
export class FireBaseAuthAPI {
  private static _FireBaseAuthApi: FireBaseAuthAPI | undefined;

  /** The Google server client identifier the sign-in client is configured with. */
  static get _serverClientId(): string {
    return ajustes().servidorClientId;
  }

  private _notificaciones!: NotificacionFirebase;
  private _token: Token | undefined;
  private _usuario: DatosUsuario | undefined;
  private _urlImagen: string | undefined;
  private _authentication: AutenticacionGoogle | undefined;
  private _estudiante: Estudiante | null = null;
  private _cambiosEstudiante!: CanalDifusion<void>;

  constructor() {
    const instancia = FireBaseAuthAPI._FireBaseAuthApi;
    if (instancia) return instancia;
    FireBaseAuthAPI._FireBaseAuthApi = this;
    this._internal();
  }

  private _internal(): void {
    this._notificaciones = new NotificacionFirebase();
    this._cambiosEstudiante = new CanalDifusion<void>();
    plataforma().google.configurar({ servidorClientId: FireBaseAuthAPI._serverClientId });
  }

  /** Forgets the instance, so the next construction starts afresh; for tests. */
  static reiniciarParaPruebas(): void {
    FireBaseAuthAPI._FireBaseAuthApi = undefined;
  }

  // Read only after a successful sign-in; reading earlier is a programming error.
  get token(): Token {
    return requerido(this._token, 'token');
  }
  set token(valor: Token) {
    this._token = valor;
  }
  get usuario(): DatosUsuario {
    return requerido(this._usuario, 'usuario');
  }
  set usuario(valor: DatosUsuario) {
    this._usuario = valor;
  }
  get urlImagen(): string {
    return requerido(this._urlImagen, 'urlImagen');
  }
  set urlImagen(valor: string) {
    this._urlImagen = valor;
  }
  get authentication(): AutenticacionGoogle {
    return requerido(this._authentication, 'authentication');
  }
  set authentication(valor: AutenticacionGoogle) {
    this._authentication = valor;
  }

  /**
   * The student of the last sign-in that completed, until a sign-out; null before. Unlike
   * `usuario`, never a record a sign-out left behind: a screen drawn ahead of a sign-in
   * (the home screen, while the requests are out) shows no one rather than the last student.
   * The same object until it changes.
   */
  get estudiante(): Estudiante | null {
    return this._estudiante;
  }

  /** Calls `oyente` on every change of `estudiante`; returns the function that stops it. */
  suscribirEstudiante(oyente: () => void): () => void {
    return this._cambiosEstudiante.escuchar(oyente);
  }

  private _publicarEstudiante(estudiante: Estudiante | null): void {
    this._estudiante = estudiante;
    this._cambiosEstudiante.agregar();
  }

  /** The interactive sign-in; true once the student is fully signed in. */
  async inicioSesion(context: ContextoPantalla): Promise<boolean> {
    const mensaje = (texto: string) => new Mensaje().enviarMensaje(texto, context);
    try {
      if (!(await new Conectividad().checkInternetConectividad())) {
        mensaje(TEXTOS.sinConexionPunto);
        return false;
      }
      registro('InicioSesion ' + ahora());
      const cuenta = await this._esperarCuenta(plataforma().google.iniciarSesion());
      if (!cuenta) throw new Error('No se eligió ninguna cuenta de Google');
      const autenticacion = await this._autenticar(cuenta);
      const idToken = autenticacion.idToken;
      if (!idToken) {
        mensaje(TEXTOS.google);
        return false;
      }
      registro('Inicio ' + ahora());
      await this._entrarFirebase(idToken, autenticacion.accessToken, LIMITE_FIREBASE_MS);
      registro('Fin ' + ahora());
      this._guardarFoto();
      return await this._completar(context, idToken);
    } catch (error) {
      mensaje(TEXTOS.google);
      registro('El error es ' + '-'.repeat(59) + ' ' + String(error));
      return false;
    }
  }

  /** The silent sign-in to Google and Firebase with the account saved on the device. */
  async iniciarSessionSecreta(): Promise<boolean> {
    try {
      if (!(await new Conectividad().checkInternetConectividad())) return false;
      const cuenta = await this._esperarCuenta(plataforma().google.iniciarSesionSilenciosa());
      if (!cuenta) throw new Error('No hay una cuenta de Google guardada');
      const autenticacion = await this._autenticar(cuenta);
      if (!autenticacion.idToken) return false;
      await this._entrarFirebase(
        autenticacion.idToken,
        autenticacion.accessToken,
        LIMITE_FIREBASE_SILENCIOSO_MS,
      );
      this._guardarFoto();
      return true;
    } catch (error) {
      registro(String(error));
      return false;
    }
  }

  /** Completes a silent sign-in: token, student record and topics. */
  async traerDatosToken(context: ContextoPantalla): Promise<boolean> {
    const idToken = this._authentication?.idToken;
    if (!idToken) return false;
    return this._completar(context, idToken);
  }

  /**
   * Signs out of Firebase and Google and ends the web views' sessions. Each step runs whatever
   * an earlier one answered, so a failed Firebase sign-out leaves neither the Google account
   * remembered nor the mail's cookies; the first failure is then passed on.
   */
  async cerrarSession(): Promise<void> {
    if (this._estudiante) this._publicarEstudiante(null);
    const { firebase, google, cookies } = plataforma();
    let fallo: { error: unknown } | null = null;
    try {
      await firebase.cerrarSesion();
      registro('Sesion cerrada');
    } catch (error) {
      fallo = { error };
    }
    // Google serves its calls in order, so the next silent sign-in already finds none.
    google.cerrarSesion().catch((error) => registro('Error Google ' + String(error)));
    try {
      await cookies.borrarTodas();
    } catch (error) {
      fallo ??= { error };
    }
    if (fallo) throw fallo.error;
  }

  /** The chosen account; a chooser that does not answer in time counts as none. */
  private async _esperarCuenta(
    eleccion: Promise<CuentaGoogle | null>,
  ): Promise<CuentaGoogle | null> {
    try {
      return await conLimite(eleccion, LIMITE_GOOGLE_MS, 'Cuenta de Google');
    } catch (error) {
      if (!(error instanceof ErrorTiempoAgotado)) throw error;
      registro('Google 1 45S');
      return null;
    }
  }

  /** The account's Google tokens, kept for a later completion. */
  private async _autenticar(cuenta: CuentaGoogle): Promise<AutenticacionGoogle> {
    this.authentication = await conLimite(
      plataforma().google.autenticacion(cuenta),
      LIMITE_GOOGLE_MS,
      'Autenticación de Google',
    );
    return this.authentication;
  }

  private async _entrarFirebase(
    idToken: string,
    accessToken: string | null,
    limiteMs: number,
  ): Promise<void> {
    await conLimite(
      plataforma().firebase.iniciarConGoogle(idToken, accessToken),
      limiteMs,
      'Firebase',
    );
  }

  private _guardarFoto(): void {
    const usuario = plataforma().firebase.usuarioActual();
    if (!usuario) return;
    if (!usuario.fotoUrl) throw new Error('El usuario de Firebase no tiene foto');
    this.urlImagen = usuario.fotoUrl;
  }

  // Token, student record and topics; a missing token or record signs out again.
  private async _completar(context: ContextoPantalla, idToken: string): Promise<boolean> {
    const a = ajustes();
    this.token = await new TokenUsuario({
      userName: idToken,
      password: a.password,
      clientId: a.clientId,
      clientSecret: a.clientSecret,
      grantType: 'password',
    }).obtenerToken(context);
    if (this.token.accessToken === '') {
      registro('El usuario no tiene acceso a la aplicacion');
      await this.cerrarSession();
      return false;
    }
    this.usuario = await new datosCliente(this.token.accessToken).obtenerDatosUsuario(context);
    if (this.usuario.clienteId === '') {
      registro('Error al buscar los datos del usuario.');
      await this.cerrarSession();
      return false;
    }
    this._suscribirTemas(this.usuario.clienteId);
    this._publicarEstudiante({ usuario: this.usuario, urlImagen: this._urlImagen ?? '' });
    return true;
  }

  private _suscribirTemas(clienteId: string): void {
    const tema = temaEstudiante(clienteId);
    if (tema) this._notificaciones.suscribirATema(tema);
    else
      registro(
        'Carnet "' + clienteId + '" no forma un tema: solo se suscribe a ' + TEMA_UNIVERSIDAD,
      );
    this._notificaciones.suscribirATema(TEMA_UNIVERSIDAD);
  }
}

/**
 * Sign-out for the status policy and the home screen: ends the session, then leaves only
 * the login screen. A failed sign-out is logged and still ends on the login screen.
 */
export async function salirALogin(contexto: ContextoPantalla): Promise<void> {
  try {
    await new FireBaseAuthAPI().cerrarSession();
  } catch (error) {
    registro('Error al cerrar la sesion ' + String(error));
  }
  contexto.navegador.reemplazarTodo('/login');
}
