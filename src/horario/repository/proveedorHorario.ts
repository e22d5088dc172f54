import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';

/** The schedule of one semester; one instance per request. */
export class proveedorHorario extends ProveedorModulo {
  constructor() {
    super('proveedorHorario');
  }

  pedirHorarioControlador(semesAnio: string) {
    return this.solicitar('/qtu-oauth2/resources/horario?semesAnio=' + semesAnio);
  }
}
