// The web build fetches what follows the first screen as a chunk of its own.
export type Diferido = typeof import('./diferido');

/** What follows the first screen, when it can be had at once; null when it must be fetched. */
export function diferidoInmediato(): Diferido | null {
  return null;
}

export function importarDiferido(): Promise<Diferido> {
  return import('./diferido');
}
