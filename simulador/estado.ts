import type { IncomingMessage, ServerResponse } from 'http';
import type { Certificados } from './certificados';
import { Escenarios } from './escenarios';
import type { Cuenta, Fixture } from './fixture';
import { Temporizadores } from './http';

/** Everything one simulator holds in memory for its life. */
export class Estado {
  readonly escenarios: Escenarios;
  readonly temporizadores = new Temporizadores();
  private readonly cuentas = new Map<string, Cuenta>();
  /** Access token → account e-mail and expiry (ms since the epoch). */
  readonly sesiones = new Map<string, { email: string; vence: number }>();

  constructor(
    readonly fixture: Fixture,
    readonly certificados: Certificados,
  ) {
    this.escenarios = new Escenarios(fixture);
    for (const cuenta of fixture.cuentas) this.cuentas.set(cuenta.email.toLowerCase(), cuenta);
  }

  cuenta(email: string | undefined): Cuenta | undefined {
    return email === undefined ? undefined : this.cuentas.get(email.toLowerCase());
  }

  todasLasCuentas(): Cuenta[] {
    return [...this.cuentas.values()];
  }

  /** Adds or replaces an account at run time, with its own scenarios. */
  guardarCuenta(cuenta: Cuenta): void {
    this.cuentas.set(cuenta.email.toLowerCase(), cuenta);
    this.escenarios.cargarCuenta(cuenta.email, cuenta.escenarios);
  }
}

/** One request on its way through the routes. */
export interface Contexto {
  req: IncomingMessage;
  res: ServerResponse;
  /** Path without the query. */
  ruta: string;
  /** The raw query, without "?", undecoded. */
  consulta: string;
  /** "https://" + the host the request was sent to. */
  origen: string;
  /** The library and mail sites' own origin, on the same scheme and host name. */
  sitios: string;
  estado: Estado;
}
