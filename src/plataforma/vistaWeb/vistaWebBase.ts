import { useSyncExternalStore } from 'react';
import type { DelegadoNavegacion } from '@/plataforma/puertos';

/**
 * What a web view controller holds before its view exists and while it is shown: the
 * JavaScript switch, the delegate, and a version its view redraws on.
 */
export abstract class ControladorObservado {
  javaScript = false;
  delegado: DelegadoNavegacion | null = null;
  private version = 0;
  private readonly oyentes = new Set<() => void>();

  permitirJavaScript(): void {
    this.javaScript = true;
    this.cambio();
  }

  fijarDelegado(delegado: DelegadoNavegacion): void {
    this.delegado = delegado;
  }

  readonly suscribir = (oyente: () => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  readonly leerVersion = () => this.version;

  /** The view draws again. */
  protected cambio(): void {
    this.version++;
    this.oyentes.forEach((oyente) => oyente());
  }
}

/** The entries a view's own history holds at most, as Chromium keeps for a tab. */
export const MAXIMO_HISTORIAL = 50;

/**
 * A back-forward list kept by the view itself, for views whose own history is not at hand
 * (the web build's frame, Jest's web view in memory). However many entries a page adds, it
 * holds at most `MAXIMO_HISTORIAL`: the oldest after the first go, so the first page is
 * always within that many steps back.
 */
export class HistorialPropio {
  private readonly entradas: string[] = [];
  private indice = -1;

  /** The entry shown (or loading) now. */
  get actual(): string | undefined {
    return this.entradas[this.indice];
  }

  get puedeRetroceder(): boolean {
    return this.indice > 0;
  }

  get puedeAvanzar(): boolean {
    return this.indice < this.entradas.length - 1;
  }

  /** A new entry after the current one; the entries ahead of it are dropped. */
  agregar(url: string): void {
    this.entradas.splice(++this.indice, Infinity, url);
    if (this.entradas.length > MAXIMO_HISTORIAL) {
      this.entradas.splice(1, 1);
      this.indice--;
    }
  }

  /** The current entry becomes `url` (where a redirect ended). */
  reemplazar(url: string): void {
    this.entradas[this.indice] = url;
  }

  /** One entry back; the entry it lands on, or undefined at the start. */
  retroceder(): string | undefined {
    return this.puedeRetroceder ? this.entradas[--this.indice] : undefined;
  }

  /** One entry forward; the entry it lands on, or undefined at the end. */
  avanzar(): string | undefined {
    return this.puedeAvanzar ? this.entradas[++this.indice] : undefined;
  }
}

/** Redraws the calling view whenever `controlador` changes. */
export function useControladorObservado(controlador: ControladorObservado): void {
  useSyncExternalStore(controlador.suscribir, controlador.leerVersion);
}
