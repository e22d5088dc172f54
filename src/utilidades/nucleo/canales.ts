// The two kinds of channel the controllers expose: a write end (`...Sink`) and a read end
// (`...Stream`).

export type Oyente<T> = (valor: T) => void;

export interface EntradaCanal<T> {
  agregar(valor: T): void;
}

export interface SalidaCanal<T> {
  /** Starts listening; returns the function that stops it. */
  escuchar(oyente: Oyente<T>): () => void;
}

/** Delivers to every current listener; keeps no last value. */
export class CanalDifusion<T> implements EntradaCanal<T>, SalidaCanal<T> {
  private readonly oyentes = new Set<Oyente<T>>();
  private _cerrado = false;

  get cerrado(): boolean {
    return this._cerrado;
  }

  agregar(valor: T): void {
    if (this._cerrado) return;
    [...this.oyentes].forEach((oyente) => oyente(valor));
  }

  escuchar(oyente: Oyente<T>): () => void {
    const propio = (valor: T) => oyente(valor);
    this.oyentes.add(propio);
    return () => this.oyentes.delete(propio);
  }

  cerrar(): void {
    this._cerrado = true;
    this.oyentes.clear();
  }
}

/**
 * One listener; values written before it attaches are held and delivered in order;
 * writes after `cerrar()` are dropped.
 */
export class CanalUnico<T> implements EntradaCanal<T>, SalidaCanal<T> {
  private pendientes: T[] = [];
  private oyente: Oyente<T> | null = null;
  private _cerrado = false;

  get cerrado(): boolean {
    return this._cerrado;
  }

  agregar(valor: T): void {
    if (this._cerrado) return;
    if (this.oyente) this.oyente(valor);
    else this.pendientes.push(valor);
  }

  escuchar(oyente: Oyente<T>): () => void {
    if (this.oyente) throw new Error('El canal ya tiene un oyente');
    this.oyente = oyente;
    const pendientes = this.pendientes;
    this.pendientes = [];
    pendientes.forEach((valor) => oyente(valor));
    return () => {
      if (this.oyente === oyente) this.oyente = null;
    };
  }

  cerrar(): void {
    this._cerrado = true;
    this.oyente = null;
    this.pendientes = [];
  }
}
