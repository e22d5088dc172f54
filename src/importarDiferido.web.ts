// The web build fetches what follows the first screen as a chunk of its own.
import { trasPintar } from './utilidades/nucleo/trasPintar';

export type Diferido = typeof import('./diferido');

/** What follows the first screen, when it can be had at once; null when it must be fetched. */
export function diferidoInmediato(): Diferido | null {
  return null;
}

export async function importarDiferido(): Promise<Diferido> {
  // Running the chunk never holds up a frame already due.
  await new Promise<void>((listo) => trasPintar(listo));
  return import('./diferido');
}
