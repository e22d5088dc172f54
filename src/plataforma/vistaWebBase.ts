import { useSyncExternalStore } from 'react';
import type { DelegadoNavegacion } from './puertos';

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

/** Redraws the calling view whenever `controlador` changes. */
export function useControladorObservado(controlador: ControladorObservado): void {
  useSyncExternalStore(controlador.suscribir, controlador.leerVersion);
}
