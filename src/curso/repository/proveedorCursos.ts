import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';

/** The grades of one semester; one instance per request. */
export class proveedorCursos extends ProveedorModulo {
  constructor() {
    super('proveedorCursos');
  }

  pedirNotasControlador(semesAnio: string) {
    return this.solicitar('/qtu-oauth2/resources/calificacionesAndroid?semesAnio=' + semesAnio);
  }
}
