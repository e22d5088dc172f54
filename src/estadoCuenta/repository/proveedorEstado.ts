import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';
import { registroProveedor } from '@/utilidades/servicio/RespuestaProveedor';

const RUTA_ESTADO = '/qtu-oauth2/resources/estadoCuenta?cantidad=20';
const RUTA_SOLVENCIA = '/qtu-oauth2/resources/Solvencia';

/** The statement and the solvency verdict; one instance per request. */
export class proveedorEstado extends ProveedorModulo {
  constructor() {
    // The statement's failures are logged without the parentheses of its time-out line.
    super({
      prefijoError: 'Error proveedorEstado ',
      lineaTiempoExcedido: '(Error proveedorEstado) Tiempo excedido',
    });
  }

  pedirEstadoControlador() {
    return this.solicitar(RUTA_ESTADO);
  }

  preguntaSolvencia() {
    return this.solicitar(RUTA_SOLVENCIA, registroProveedor('proveedorSolvencia'));
  }
}
