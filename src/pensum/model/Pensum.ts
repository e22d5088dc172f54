/*
 * Turns the decoded answer into immutable courses and back into plain objects. The list reads its
 * "pensum" array and hands each record to the course's reader; a missing key or a wrong type
 * throws ErrorJson, so one bad course rejects the whole plan.
 */
import {
  ENTERO_64,
  leerEntero,
  leerRegistros,
  leerTexto,
  type ObjetoJson,
} from '@/utilidades/servicio/json';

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
      leerEntero(json, 'nota', ENTERO_64),
      leerTexto(json, 'codcur'),
      leerEntero(json, 'idPrereqDet', ENTERO_64),
      leerTexto(json, 'codPrereq'),
      leerEntero(json, 'creditos', ENTERO_64),
    );
  }

  /**
   * The integers stay bigint, which JSON.stringify refuses with a TypeError, so the result needs a
   * writer that handles them.
   */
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
    // Passed without its class, which works because that reader calls new Pensum and never uses
    // "this".
    return new ListaPensum(leerRegistros(json, 'pensum', Pensum.fromJson));
  }

  toJson() {
    return { pensum: this.pensum.map((c) => c.toJson()) };
  }
}
