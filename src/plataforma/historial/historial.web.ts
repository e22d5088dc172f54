import { useEffect, useState } from 'react';
import { HistorialWeb, type HistoriaNavegador, type PilaNavegacion } from './historialWeb';

/** What the navigator container is given so the browser's history follows its stack. */
export interface PropsHistorial {
  onReady?: () => void;
  onStateChange?: () => void;
}

const historiaVentana: HistoriaNavegador = {
  get state() {
    return window.history.state;
  },
  pushState: (estado, titulo, direccion) => window.history.pushState(estado, titulo, direccion),
  replaceState: (estado, titulo, direccion) =>
    window.history.replaceState(estado, titulo, direccion),
  go: (delta) => window.history.go(delta),
  addEventListener: (tipo, oyente) => window.addEventListener(tipo, oyente),
  removeEventListener: (tipo, oyente) => window.removeEventListener(tipo, oyente),
};

/** Browser back pops the top page; the history never leads into an ended stack. */
export function useHistorialNavegador(pila: PilaNavegacion): PropsHistorial {
  const [historial] = useState(() => new HistorialWeb(historiaVentana, pila));
  useEffect(() => () => historial.detener(), [historial]);
  return { onReady: historial.iniciar, onStateChange: historial.alCambiar };
}
