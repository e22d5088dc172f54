import { leerTexto, type ObjetoJson } from '@/utilidades/servicio/json';

/** The solvency verdict; only "INSOLVENTE" means insolvent. */
export class Solvencia {
  constructor(readonly solvencia: string) {}

  static fromJson(json: ObjetoJson): Solvencia {
    return new Solvencia(leerTexto(json, 'solvencia'));
  }

  toJson() {
    return { solvencia: this.solvencia };
  }
}
