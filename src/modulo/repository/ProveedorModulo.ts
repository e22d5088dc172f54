import {
  registroProveedor,
  solicitarRecurso,
  type RegistroProveedor,
  type RespuestaProveedor,
  type TokenAcceso,
} from '@/utilidades/servicio/RespuestaProveedor';

/**
 * Base of the module providers (one instance per request). A provider names itself and
 * states its paths:
 *
 *   class proveedorCursos extends ProveedorModulo {
 *     constructor() { super('proveedorCursos'); }
 *     pedirNotasControlador(semesAnio: string) {
 *       return this.solicitar('/qtu-oauth2/resources/calificacionesAndroid?semesAnio=' + semesAnio);
 *     }
 *   }
 */
export abstract class ProveedorModulo {
  /** Authorises the request; set it before asking. */
  token: TokenAcceso = { accessToken: '' };
  /** Full address of the last request. */
  direccion = '';

  protected constructor(private readonly registroErrores: string | RegistroProveedor) {}

  /** Sends the GET for `ruta`; `registroErrores` overrides the log texts for this request. */
  protected solicitar(
    ruta: string,
    registroErrores: string | RegistroProveedor = this.registroErrores,
  ): Promise<RespuestaProveedor> {
    return solicitarRecurso({
      ...(typeof registroErrores === 'string'
        ? registroProveedor(registroErrores)
        : registroErrores),
      token: this.token,
      ruta,
      alDireccion: (direccion) => (this.direccion = direccion),
    });
  }
}
