import {
  NavigationContext,
  NavigationRouteContext,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import { useContext, useEffect, useRef } from 'react';
import { useFocoPantalla } from '@/plataforma/foco/foco';
import { trasPintar } from '@/utilidades/nucleo/trasPintar';

/**
 * Makes a view the one heading of its screen: a header for screen readers (a level-1
 * heading on the web) named `nombre`, the page title (`titulo`, the name by default, which
 * the root follows with the app's name), and the focus when the screen opens on the web.
 * Spread the result on the view (or text) of type `T`.
 */
export function useEncabezadoPantalla<T>(nombre: string, titulo: string = nombre) {
  const ref = useRef<T>(null);
  const navegacion = useContext(NavigationContext);
  const clave = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    // A screen drawn ahead (the stack's preload) cannot set options yet; it does once shown,
    // when its navigation becomes its route's own.
    const pila = navegacion?.getState() as Partial<StackNavigationState<ParamListBase>> | undefined;
    if (!navegacion || pila?.preloadedRoutes?.some((ruta) => ruta.key === clave)) return;
    // Past the screen's first paint: the options redraw the stack.
    return trasPintar(() => navegacion.setOptions({ title: titulo }));
  }, [navegacion, clave, titulo]);
  useFocoPantalla(ref);
  return {
    ref,
    accessible: true,
    accessibilityRole: 'header',
    accessibilityLabel: nombre,
    // Reached by the focus on opening, never by Tab.
    tabIndex: -1,
  } as const;
}
