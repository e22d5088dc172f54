import type { View } from 'react-native';

const ENFOCABLES = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Holds the keyboard inside a box drawn over the app while it is open: Tab and Shift+Tab go
 * round its controls, Escape calls `alEscapar`. The box takes the focus at once; the returned
 * release gives it back to what had it before (the control that opened the box).
 */
export function atraparFoco(vista: View, alEscapar: () => void): () => void {
  const caja = vista as unknown as HTMLElement;
  const anterior = document.activeElement;
  caja.focus();
  const alTeclear = (evento: KeyboardEvent) => {
    if (evento.key === 'Escape') {
      evento.preventDefault();
      alEscapar();
      return;
    }
    if (evento.key !== 'Tab') return;
    // Every Tab is ours: the page behind never gets a turn, also when focus was lost.
    evento.preventDefault();
    const controles = Array.from(caja.querySelectorAll<HTMLElement>(ENFOCABLES));
    if (controles.length === 0) return caja.focus();
    const actual = controles.indexOf(document.activeElement as HTMLElement);
    const ultimo = controles.length - 1;
    const siguiente = evento.shiftKey
      ? actual <= 0
        ? ultimo
        : actual - 1
      : actual === -1 || actual === ultimo
        ? 0
        : actual + 1;
    controles[siguiente].focus();
  };
  document.addEventListener('keydown', alTeclear, true);
  return () => {
    document.removeEventListener('keydown', alTeclear, true);
    if (anterior instanceof HTMLElement && anterior.isConnected) anterior.focus();
  };
}
