import { ProveedorModulo } from '../../utilidades/RespuestaProveedor';

const RUTA = '/qtu-oauth2/resources/calificacionesAndroid?semesAnio=';

/** The grades of one semester; one instance per request. */
export class proveedorCursos extends ProveedorModulo {
  constructor() {
    super('proveedorCursos');
  }

  pedirNotasControlador(semesAnio: string) {
    return this.solicitar(RUTA + semesAnio);
  }
}
