import { leerRegistros, leerEntero64, leerTexto, type ObjetoJson } from '../../utilidades/json';

/** One course of the study plan, with the student's grade in it. */
export class Pensum {
  constructor(
    readonly nombre: string,
    /** The cycle code: "01" to "15", "00" (optional) or "99" (extracurricular). */
    readonly ciclo: string,
    /** Above 0: passed. */
    readonly nota: bigint,
    readonly codcur: string,
    readonly idPrereqDet: bigint,
    readonly codPrereq: string,
    readonly creditos: bigint,
  ) {}

  static fromJson(json: ObjetoJson): Pensum {
    return new Pensum(
      leerTexto(json, 'nombre'),
      leerTexto(json, 'ciclo'),
      leerEntero64(json, 'nota'),
      leerTexto(json, 'codcur'),
      leerEntero64(json, 'idPrereqDet'),
      leerTexto(json, 'codPrereq'),
      leerEntero64(json, 'creditos'),
    );
  }

  toJson() {
    return {
      nombre: this.nombre,
      ciclo: this.ciclo,
      nota: this.nota,
      codcur: this.codcur,
      idPrereqDet: this.idPrereqDet,
      codPrereq: this.codPrereq,
      creditos: this.creditos,
    };
  }
}

/** The student's plan, in the order received. */
export class ListaPensum {
  constructor(readonly pensum: readonly Pensum[]) {}

  static vacia(): ListaPensum {
    return new ListaPensum([]);
  }

  static fromJson(json: ObjetoJson): ListaPensum {
    return new ListaPensum(leerRegistros(json, 'pensum', Pensum.fromJson));
  }

  toJson() {
    return { pensum: this.pensum.map((c) => c.toJson()) };
  }
}
