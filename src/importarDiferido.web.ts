// The web build fetches what follows the first screen as a chunk of its own.
export type Diferido = typeof import('./diferido');

/** What follows the first screen, when it can be had at once; null when it must be fetched. */
export function diferidoInmediato(): Diferido | null {
  return null;
}

/** Past the next frame's paint, so running the chunk never holds up a frame already due. */
function trasPintar(): Promise<void> {
  return new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0)));
}

export async function importarDiferido(): Promise<Diferido> {
  await trasPintar();
  return import('./diferido');
}
