import type { Token } from '@/estudiante/model/Token';
import { ErrorTiempoApertura, type RespuestaHttp } from '@/plataforma';
import { registro } from '@/plataforma/registro';
import { abrirGet, CABECERAS_SERVICIO, direccionServicio } from './peticion';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { Conectividad } from './VerificarConectividad';

/** What every module provider returns: a response (any status) or the message to show. */
export interface RespuestaProveedor {
  /** True when the service answered, whatever the status. */
  estado: boolean;
  /** The response with its body unread; present when `estado` is true. */
  datos?: RespuestaHttp;
  /** The user message; present when `estado` is false. */
  mensaje_error?: string;
}

/** The part of the sign-in `Token` a provider needs, so the token itself can be given. */
export type TokenAcceso = Pick<Token, 'accessToken'>;

/** The log texts of a provider's failures. */
export interface RegistroProveedor {
  /** Written before the description of any error other than the time-out. */
  prefijoError: string;
  /** Written alone when the request was not opened in time. */
  lineaTiempoExcedido: string;
}

export interface SolicitudRecurso extends RegistroProveedor {
  token: TokenAcceso;
  /** Path and query, appended as given (no encoding) to "https://" and the service host. */
  ruta: string;
  /** Receives the full address before it is sent. */
  alDireccion?: (direccion: string) => void;
}

export const LIMITE_APERTURA_MS = 15_000;

/** The log texts "(Error <nombre>) " and "(Error <nombre>) Tiempo excedido". */
export function registroProveedor(nombre: string): RegistroProveedor {
  return {
    prefijoError: `(Error ${nombre}) `,
    lineaTiempoExcedido: `(Error ${nombre}) Tiempo excedido`,
  };
}

/**
 * One authorised GET to the service host. Never rejects: no connection, a time-out on
 * opening and any other failure come back as `estado` false with the user message.
 */
export async function solicitarRecurso(solicitud: SolicitudRecurso): Promise<RespuestaProveedor> {
  const respuesta: RespuestaProveedor = { estado: false };
  const conectado = await new Conectividad().checkInternetConectividad();
  if (!conectado) {
    respuesta.mensaje_error = TEXTOS.sinConexion;
    return respuesta;
  }
  try {
    const direccion = direccionServicio(solicitud.ruta);
    solicitud.alDireccion?.(direccion);
    registro('url ' + direccion);
    const datos = await abrirGet(
      direccion,
      [['Authorization', 'Bearer ' + solicitud.token.accessToken], ...CABECERAS_SERVICIO],
      LIMITE_APERTURA_MS,
    );
    registro('El estatus code: ' + datos.codigo);
    respuesta.estado = true;
    respuesta.datos = datos;
  } catch (error) {
    if (error instanceof ErrorTiempoApertura) {
      registro(solicitud.lineaTiempoExcedido);
      respuesta.mensaje_error = TEXTOS.tiempoExcedido;
    } else {
      registro(solicitud.prefijoError + String(error));
      respuesta.mensaje_error = TEXTOS.problema;
    }
  }
  return respuesta;
}
