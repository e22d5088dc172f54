import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef } from 'react';
import { useFocoPantalla } from '@/plataforma/foco/foco';

/**
 * Makes a view the one heading of its screen: a header for screen readers (a level-1
 * heading on the web) named `nombre`, the page title (`titulo`, the name by default, which
 * the root follows with the app's name), and the focus when the screen opens on the web.
 * Spread the result on the view (or text) of type `T`.
 */
export function useEncabezadoPantalla<T>(nombre: string, titulo: string = nombre) {
  const ref = useRef<T>(null);
  const navegacion = useContext(NavigationContext);
  useLayoutEffect(() => {
    navegacion?.setOptions({ title: titulo });
  }, [navegacion, titulo]);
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
