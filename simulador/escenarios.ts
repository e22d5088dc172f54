import type { Escenario, Fixture } from './fixture';

/** A scenario for one account (by e-mail) or, without e-mail, for every request. */
export interface EscenarioFijado {
  email?: string;
  /** Resource name ("horario", "token", "alcance", "*"), optionally with its query. */
  recurso: string;
  escenario: Escenario;
}

const TODOS = '*';

interface Vigente {
  escenario: Escenario;
  restantes: number;
}

class Tabla {
  private readonly filas = new Map<string, Vigente>();

  fijar(ambito: string, recurso: string, escenario: Escenario): void {
    this.filas.set(clave(ambito, recurso), {
      escenario,
      restantes: escenario.veces ?? Infinity,
    });
  }

  /** Takes one use of the scenario, if there is one. */
  tomar(ambito: string, recurso: string): Escenario | undefined {
    const k = clave(ambito, recurso);
    const vigente = this.filas.get(k);
    if (!vigente) return undefined;
    vigente.restantes -= 1;
    if (vigente.restantes <= 0) this.filas.delete(k);
    return vigente.escenario;
  }

  limpiar(ambito?: string): void {
    if (ambito === undefined) return this.filas.clear();
    for (const k of [...this.filas.keys()]) if (k.startsWith(ambito + '\n')) this.filas.delete(k);
  }
}

const clave = (ambito: string, recurso: string) => `${ambito}\n${recurso}`;
const ambitoDe = (email?: string) => (email ? email.toLowerCase() : TODOS);

/**
 * Scenarios from the fixture and from tests at run time. The most specific one wins:
 * the account's before the global ones, a test's before the fixture's, and
 * "recurso?consulta" before "recurso" before "*".
 */
export class Escenarios {
  private readonly delFixture = new Tabla();
  private readonly enEjecucion = new Tabla();

  constructor(fixture: Fixture) {
    for (const [recurso, escenario] of Object.entries(fixture.escenarios ?? {})) {
      this.delFixture.fijar(TODOS, recurso, escenario);
    }
    for (const cuenta of fixture.cuentas) this.cargarCuenta(cuenta.email, cuenta.escenarios);
  }

  cargarCuenta(email: string, escenarios: Record<string, Escenario> = {}): void {
    this.delFixture.limpiar(ambitoDe(email));
    for (const [recurso, escenario] of Object.entries(escenarios)) {
      this.delFixture.fijar(ambitoDe(email), recurso, escenario);
    }
  }

  fijar({ email, recurso, escenario }: EscenarioFijado): void {
    this.enEjecucion.fijar(ambitoDe(email), recurso, escenario);
  }

  /** Clears the run-time scenarios (of one account, or all); the fixture's stay. */
  limpiar(email?: string): void {
    this.enEjecucion.limpiar(email === undefined ? undefined : ambitoDe(email));
  }

  buscar(email: string | undefined, recurso: string, consulta = ''): Escenario | undefined {
    const recursos = [consulta ? `${recurso}?${consulta}` : null, recurso, TODOS].filter(
      (r): r is string => r !== null,
    );
    const ambitos = email ? [ambitoDe(email), TODOS] : [TODOS];
    for (const ambito of ambitos) {
      for (const tabla of [this.enEjecucion, this.delFixture]) {
        for (const r of recursos) {
          const encontrado = tabla.tomar(ambito, r);
          if (encontrado) return encontrado;
        }
      }
    }
    return undefined;
  }
}
