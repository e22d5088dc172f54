// On a phone the whole app is one bundle: what follows the first screen is there, and is
// evaluated when first needed.
export type Diferido = typeof import('./diferido');

/** What follows the first screen, when it can be had at once; null when it must be fetched. */
export function diferidoInmediato(): Diferido | null {
  return require('./diferido') as Diferido;
}

export function importarDiferido(): Promise<Diferido> {
  return Promise.resolve(require('./diferido') as Diferido);
}
