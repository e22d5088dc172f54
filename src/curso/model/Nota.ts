import {
  ENTERO_64,
  leerRegistros,
  leerEntero,
  leerReal,
  leerTexto,
  type ObjetoJson,
} from '@/utilidades/servicio/json';

/** One course of the semester with its marks, as the service sends it. */
export class Nota {
  constructor(
    readonly nombre: string,
    /** A whole number in digits, "NNI" (not entered yet) or "NSP" (did not sit it). */
    readonly parcial1: string,
    readonly parcial2: string,
    readonly actividades: string,
    readonly final: string,
    readonly nota: bigint,
    readonly punteoMin: number,
    /** "1" while the course's survey is pending. */
    readonly encuesta: string,
  ) {}

  static fromJson(json: ObjetoJson): Nota {
    return new Nota(
      leerTexto(json, 'Nombre'),
      leerTexto(json, 'Parcial1'),
      leerTexto(json, 'Parcial2'),
      leerTexto(json, 'Actividades'),
      leerTexto(json, 'Final'),
      leerEntero(json, 'Nota', ENTERO_64),
      leerReal(json, 'PunteoMin'),
      leerTexto(json, 'encuesta'),
    );
  }

  toJson() {
    return {
      Nombre: this.nombre,
      Parcial1: this.parcial1,
      Parcial2: this.parcial2,
      Actividades: this.actividades,
      Final: this.final,
      Nota: this.nota,
      PunteoMin: this.punteoMin,
      encuesta: this.encuesta,
    };
  }
}

/** The courses of one semester, in the order received. */
export class ListaNotasModel {
  constructor(readonly notas: readonly Nota[]) {}

  static vacia(): ListaNotasModel {
    return new ListaNotasModel([]);
  }

  static fromJson(json: ObjetoJson): ListaNotasModel {
    return new ListaNotasModel(leerRegistros(json, 'notas', Nota.fromJson));
  }

  toJson() {
    return { notas: this.notas.map((nota) => nota.toJson()) };
  }
}
