/** What the navigator container is given so a browser's history follows its stack. */
export interface PropsHistorial {
  onReady?: () => void;
  onStateChange?: () => void;
}

/** On a phone the back key walks the stack by itself: nothing to keep in step. */
export function useHistorialNavegador(_pila: unknown): PropsHistorial {
  return {};
}
