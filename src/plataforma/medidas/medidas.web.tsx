import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/** The size the app's screens are laid out in. */
export interface MedidasPantalla {
  width: number;
  height: number;
}

// The screens are phone screens: in a wider or taller window the app keeps a phone's size
// (a common Android one, in density-independent pixels) and is centred in it.
export const TELEFONO: MedidasPantalla = { width: 412, height: 915 };

const ContextoMedidas = createContext<MedidasPantalla | null>(null);

/** Centres the app in a column of phone size; its screens measure the column, not the window. */
export function MarcoPantalla({ children }: { children: ReactNode }) {
  const ventana = useWindowDimensions();
  const width = Math.min(ventana.width, TELEFONO.width);
  const height = Math.min(ventana.height, TELEFONO.height);
  const medidas = useMemo(() => ({ width, height }), [width, height]);
  return (
    <View style={estilos.ventana}>
      <View testID="columna-telefono" style={[estilos.columna, medidas]}>
        <ContextoMedidas.Provider value={medidas}>{children}</ContextoMedidas.Provider>
      </View>
    </View>
  );
}

/** The column's size; the window's for a screen drawn outside the column. */
export function useMedidasPantalla(): MedidasPantalla {
  const columna = useContext(ContextoMedidas);
  const { width, height } = useWindowDimensions();
  return columna ?? { width, height };
}

const estilos = StyleSheet.create({
  ventana: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#263238',
  },
  // Its own stacking context, so overlays drawn inside it stay inside it.
  columna: { overflow: 'hidden', backgroundColor: '#FFFFFF', zIndex: 0 },
});

/**
 * What the safe-area provider would measure in a browser, known at once: no insets, and the
 * window. Without it the provider draws nothing until it has measured, a pass later.
 */
export function metricasIniciales(): Metrics {
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
}

/** The device's font scale: 1 at the default text size, up to 2 at the largest. */
export function useEscalaLetra(): number {
  return useWindowDimensions().fontScale;
}
