import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The size the app's screens are laid out in. */
export interface MedidasPantalla {
  width: number;
  height: number;
}

/** On a phone the app fills the window: nothing to lay out around it. */
export function MarcoPantalla({ children }: { children: ReactNode }) {
  return children;
}

/** The window, which on a phone is the screen the app is drawn in. */
export function useMedidasPantalla(): MedidasPantalla {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

/** The window's metrics as the native side reported them at launch, if it did. */
export function metricasIniciales(): Metrics | null {
  return initialWindowMetrics;
}

/** The device's font scale: 1 at the default text size, up to 2 at the largest. */
export function useEscalaLetra(): number {
  return useWindowDimensions().fontScale;
}
