import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';

/** The student's study plan; one instance per request. */
export class proveedorPensum extends ProveedorModulo {
  constructor() {
    super('proveedorPensum');
  }

  pedirPensumControlador() {
    return this.solicitar('/qtu-oauth2/resources/pensumAlumno');
  }
}
