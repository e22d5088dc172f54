import { implementacion } from './implementacion';
import type { Plataforma } from './puertos';

export * from './puertos';

let actual: Plataforma = implementacion;

/** The platform services in use. */
export function plataforma(): Plataforma {
  return actual;
}

/** Replaces some ports (tests install fakes here); returns the previous set. */
export function instalarPlataforma(parcial: Partial<Plataforma>): Plataforma {
  const previa = actual;
  actual = { ...actual, ...parcial };
  return previa;
}

/** Back to the platform's own implementations. */
export function restaurarPlataforma(): void {
  actual = implementacion;
}
