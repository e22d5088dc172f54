/*
 * Turns the decoded schedule answer into read-only entries and back into plain objects.
 * ListaHorario reads the array and hands each record to Horario, whose reads throw on a missing
 * key, a null or a wrong type, so one bad entry rejects the whole list. Values stay as received:
 * the controller rounds the amounts and the row trims the slot.
 */
import { leerRegistros, leerReal, leerTexto, type ObjetoJson } from '@/utilidades/servicio/json';

/** One enrolled section of the semester, with its slot, room, overlap and fees. */
export class Horario {
  /**
   * Ten texts, then seven numbers, all by position: swapping two of the same type still compiles,
   * so fromJson must list them in exactly this order.
   */
  constructor(
    readonly ciclo: string,
    readonly fechaInscrip: string,
    readonly codcarr: string,
    readonly codcur: string,
    readonly seccion: string,
    readonly traslape: string,
    readonly nomcur: string,
    readonly jornada: string,
    readonly aula: string,
    readonly horario: string,
    readonly pagoMen: number,
    readonly pagoLab: number,
    readonly pagoTran: number,
    readonly pagloCli: number,
    readonly pagoInscrip: number,
    readonly pagoEvalEtapas: number,
    readonly pagoTrabGraduacion: number,
  ) {}

  static fromJson(json: ObjetoJson): Horario {
    return new Horario(
      leerTexto(json, 'ciclo'),
      leerTexto(json, 'fechaInscrip'),
      leerTexto(json, 'codcarr'),
      leerTexto(json, 'codcur'),
      leerTexto(json, 'seccion'),
      leerTexto(json, 'traslape'),
      leerTexto(json, 'nomcur'),
      leerTexto(json, 'jornada'),
      leerTexto(json, 'aula'),
      leerTexto(json, 'horario'),
      leerReal(json, 'pagoMen'),
      leerReal(json, 'pagoLab'),
      leerReal(json, 'pagoTran'),
      leerReal(json, 'pagloCli'),
      leerReal(json, 'pagoInscrip'),
      leerReal(json, 'pagoEvalEtapas'),
      leerReal(json, 'pagoTrabGraduacion'),
    );
  }

  /**
   * The keys are written out by hand to keep their order fixed; a new field must be added here as
   * well.
   */
  toJson() {
    return {
      ciclo: this.ciclo,
      fechaInscrip: this.fechaInscrip,
      codcarr: this.codcarr,
      codcur: this.codcur,
      seccion: this.seccion,
      traslape: this.traslape,
      nomcur: this.nomcur,
      jornada: this.jornada,
      aula: this.aula,
      horario: this.horario,
      pagoMen: this.pagoMen,
      pagoLab: this.pagoLab,
      pagoTran: this.pagoTran,
      pagloCli: this.pagloCli,
      pagoInscrip: this.pagoInscrip,
      pagoEvalEtapas: this.pagoEvalEtapas,
      pagoTrabGraduacion: this.pagoTrabGraduacion,
    };
  }
}

/** The schedule of one semester, in the order received. */
export class ListaHorario {
  constructor(readonly horario: readonly Horario[]) {}

  static vacia(): ListaHorario {
    // Stands for the schedule before any answer; the controller starts from it.
    return new ListaHorario([]);
  }

  static fromJson(json: ObjetoJson): ListaHorario {
    // Horario.fromJson is passed unbound, so it must not use this.
    return new ListaHorario(leerRegistros(json, 'horario', Horario.fromJson));
  }

  toJson() {
    return { horario: this.horario.map((h) => h.toJson()) };
  }
}
