import { ProveedorModulo } from '../../utilidades/RespuestaProveedor';

const RUTA = '/qtu-oauth2/resources/horario?semesAnio=';

/** The schedule of one semester; one instance per request. */
export class proveedorHorario extends ProveedorModulo {
  constructor() {
    super('proveedorHorario');
  }

  pedirHorarioControlador(semesAnio: string) {
    return this.solicitar(RUTA + semesAnio);
  }
}
