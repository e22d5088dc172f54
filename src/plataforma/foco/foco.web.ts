import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, type RefObject } from 'react';

// Where the keyboard's focus goes as the stack moves: a screen that opens takes it on its
// heading, and a screen shown again (Back) gives it to the control it last had focused, the
// one that opened the screen above. Each screen's last focused element is kept by its route.

/** The route of the screen on top, to which every focus that lands belongs. */
let pantallaActual: string | null = null;
const ultimoFoco = new Map<string, HTMLElement>();
let escuchando = false;

function escuchar(): void {
  if (escuchando) return;
  escuchando = true;
  document.addEventListener('focusin', (evento) => {
    if (pantallaActual !== null && evento.target instanceof HTMLElement)
      ultimoFoco.set(pantallaActual, evento.target);
  });
}

const aLaVista = (elemento: HTMLElement) =>
  elemento.isConnected && elemento.getClientRects().length > 0;

/**
 * Makes the view of `ref` (the screen's heading) take the focus when its screen opens, and
 * gives the focus back to the screen's last focused control when it is shown again. Drawn
 * outside a navigator (a screen alone) it does nothing.
 */
export function useFocoPantalla(ref: RefObject<unknown>): void {
  const navegacion = useContext(NavigationContext);
  const clave = useContext(NavigationRouteContext)?.key;
  useEffect(() => {
    if (!navegacion || clave === undefined) return;
    escuchar();
    const enfocar = () => {
      pantallaActual = clave;
      const anterior = ultimoFoco.get(clave);
      const destino =
        anterior && aLaVista(anterior) ? anterior : (ref.current as HTMLElement | null);
      destino?.focus();
    };
    if (navegacion.isFocused()) enfocar();
    const dejar = navegacion.addListener('focus', enfocar);
    return () => {
      dejar();
      ultimoFoco.delete(clave);
    };
  }, [navegacion, clave, ref]);
}
