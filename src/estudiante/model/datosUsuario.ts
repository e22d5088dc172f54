import { leerTexto, type ObjetoJson } from '@/utilidades/servicio/json';

/** The signed-in student's record. */
export class DatosUsuario {
  constructor(
    /** The student code (carnet), unformatted. */
    readonly clienteId: string,
    readonly nombres: string,
    readonly nomcarr: string,
    readonly tipo: string,
  ) {}

  /** What a failed student data request returns. */
  static vacio(): DatosUsuario {
    return new DatosUsuario('', '', '', '');
  }

  /** Every key is required and must be a text; anything else throws. */
  static fromJson(json: ObjetoJson): DatosUsuario {
    return new DatosUsuario(
      leerTexto(json, 'clienteId'),
      leerTexto(json, 'nombres'),
      leerTexto(json, 'nomcarr'),
      leerTexto(json, 'tipo'),
    );
  }

  toJson(): { clienteId: string; nombres: string; nomcarr: string; tipo: string } {
    return {
      clienteId: this.clienteId,
      nombres: this.nombres,
      nomcarr: this.nomcarr,
      tipo: this.tipo,
    };
  }
}
