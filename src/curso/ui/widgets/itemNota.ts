export type EstadoAprobacion = 'aprobado' | 'noaprobado' | '';

/** One course row: the marks as received, the computed zone, the grade and its state. */
export class itemNota {
  constructor(
    readonly parcial1: string,
    readonly parcial2: string,
    readonly actividades: string,
    readonly zona: string,
    readonly final: string,
    readonly notaFinal: string,
    readonly nombre: string,
    readonly estado: EstadoAprobacion,
  ) {}
}
