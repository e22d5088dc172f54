import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Which rows of a long list have been on screen. The first screen's rows count as seen from
 * the start, so they need no layout first; a row further down counts once the list reports
 * it in view, and stays seen.
 */
export class FilasVistas {
  private readonly _vistas = new Set<number>();
  private readonly _oyentes = new Map<number, Set<() => void>>();

  constructor(private readonly _inmediatas: number) {}

  vista(indice: number): boolean {
    return indice < this._inmediatas || this._vistas.has(indice);
  }

  marcar(indices: Iterable<number>): void {
    for (const indice of indices) {
      if (this.vista(indice)) continue;
      this._vistas.add(indice);
      this._oyentes.get(indice)?.forEach((oyente) => oyente());
    }
  }

  suscribir(indice: number, oyente: () => void): () => void {
    const oyentes = this._oyentes.get(indice) ?? new Set();
    this._oyentes.set(indice, oyentes);
    oyentes.add(oyente);
    return () => {
      oyentes.delete(oyente);
      if (oyentes.size === 0) this._oyentes.delete(indice);
    };
  }
}

/** The row a view is drawn in; none outside a list that waits for its rows to be seen. */
export const FilaEnLista = createContext<{ filas: FilasVistas; indice: number } | null>(null);

/** Whether the view's row has been on screen; always, outside such a list. */
export function useFilaVista(): boolean {
  const fila = useContext(FilaEnLista);
  const filas = fila?.filas;
  const indice = fila?.indice ?? 0;
  const suscribir = useCallback(
    (oyente: () => void) => filas?.suscribir(indice, oyente) ?? (() => {}),
    [filas, indice],
  );
  return useSyncExternalStore(suscribir, () => filas?.vista(indice) ?? true);
}
