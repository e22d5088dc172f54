import { registro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { decodificarObjetoJson, type ObjetoJson } from '@/utilidades/servicio/json';
import { Mensaje } from '@/utilidades/vistas/Mensaje';
import {
  abrirGet,
  CABECERAS_SERVICIO,
  descartarCuerpo,
  direccionServicio,
  leerCuerpoTexto,
} from '@/utilidades/servicio/peticion';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { Conectividad } from '@/utilidades/servicio/VerificarConectividad';
import { Token } from '@/estudiante/model/Token';

/** Both sign-in requests wait this long for the request to be opened. */
export const LIMITE_APERTURA_MS = 30_000;

export interface PedidoRegistro<T> {
  contexto: ContextoPantalla;
  /** Built only once the device is known to be online. */
  url: () => string;
  cabeceras: [string, string][];
  /** The message for a 400 answer. */
  mensaje400: string;
  decodificar: (json: ObjetoJson) => T;
  vacio: T;
  /** Logged when there is no connection, besides the message. */
  lineaSinConexion?: string;
  /** Makes an error's description safe for the log. */
  limpiar?: (descripcion: string) => string;
}

/**
 * The shape shared by the token and student data requests: connectivity, one GET, the
 * status, strict decoding. Never rejects: every failure is a message and the empty record.
 */
export async function pedirRegistro<T>(pedido: PedidoRegistro<T>): Promise<T> {
  const mensaje = (texto: string) => new Mensaje().enviarMensaje(texto, pedido.contexto);
  if (!(await new Conectividad().checkInternetConectividad())) {
    if (pedido.lineaSinConexion) registro(pedido.lineaSinConexion);
    mensaje(TEXTOS.sinConexion);
    return pedido.vacio;
  }
  try {
    const respuesta = await abrirGet(
      pedido.url(),
      [...pedido.cabeceras, ...CABECERAS_SERVICIO],
      LIMITE_APERTURA_MS,
    );
    registro('El estatus code: ' + respuesta.codigo);
    if (respuesta.codigo === 200) {
      return pedido.decodificar(decodificarObjetoJson(await leerCuerpoTexto(respuesta)));
    }
    descartarCuerpo(respuesta);
    mensaje(respuesta.codigo === 400 ? pedido.mensaje400 : TEXTOS.problema);
  } catch (error) {
    mensaje(TEXTOS.problema);
    const descripcion = String(error);
    registro('Error' + (pedido.limpiar ? pedido.limpiar(descripcion) : descripcion));
  }
  return pedido.vacio;
}

const RUTA_TOKEN = '/qtu-oauth2/oauth/token';

/** Exchanges the Google ID token for the institution's access token. */
export class TokenUsuario {
  /** The Google ID token of the signed-in account. */
  userName: string;
  password: string;
  clientId: string;
  clientSecret: string;
  grantType: string;
  // Carries credentials: kept out of the log.
  private _url = '';

  constructor(campos: {
    userName: string;
    password: string;
    clientId: string;
    clientSecret: string;
    grantType: string;
  }) {
    this.userName = campos.userName;
    this.password = campos.password;
    this.clientId = campos.clientId;
    this.clientSecret = campos.clientSecret;
    this.grantType = campos.grantType;
  }

  /** The service's token, or the empty token after showing why. */
  obtenerToken(context: ContextoPantalla): Promise<Token> {
    return pedirRegistro({
      contexto: context,
      url: () => (this._url = this._construirUrl()),
      cabeceras: [],
      mensaje400: TEXTOS.sinAcceso,
      decodificar: Token.fromJson,
      vacio: Token.vacio(),
      limpiar: (descripcion) => sinConsultaToken(descripcion, this._url),
    });
  }

  // The service wants the query exactly like this, unencoded (";" included).
  private _construirUrl(): string {
    return (
      direccionServicio(RUTA_TOKEN) +
      '?username=' +
      this.userName +
      ';1.0;movil&password=' +
      this.password +
      '&client_id=' +
      this.clientId +
      '&client_secret=' +
      this.clientSecret +
      '&grant_type=' +
      this.grantType
    );
  }
}

/**
 * Cuts every copy of the token address in `texto` before its "?", also a copy that a
 * library re-encoded, so no credential of the query reaches the log.
 */
export function sinConsultaToken(texto: string, url: string): string {
  const corte = url.indexOf('?');
  const exacto = corte < 0 || url === '' ? texto : texto.split(url).join(url.slice(0, corte));
  return exacto.replace(/(\/qtu-oauth2\/oauth\/token)\?[^\s'"]*/g, '$1');
}
