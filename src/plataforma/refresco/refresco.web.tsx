import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How far down a pull must go before letting go asks again. */
export const UMBRAL_PX = 70;

interface PropsRefresco {
  /** None: the list does not follow a pull (nothing to ask again yet). */
  alRefrescar?: () => void;
  /** Given by the scroll view that wraps itself in this control, with the list inside. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The toolkit's control does nothing in a browser: this one follows a pull (a drag with the
 * mouse or a finger) that starts with the list at its top, shows how far it has gone, and
 * asks again when let go past the threshold. The press that ends such a pull opens nothing.
 */
function RefrescoWeb({ alRefrescar, style, children }: PropsRefresco) {
  const caja = useRef<View>(null);
  const [tiron, setTiron] = useState(0);
  const ultimo = useRef(alRefrescar);
  useEffect(() => {
    ultimo.current = alRefrescar;
  }, [alRefrescar]);

  useEffect(() => {
    const elemento = caja.current as unknown as HTMLElement | null;
    if (!elemento) return;
    let inicio: number | null = null;
    let recorrido = 0;
    let tragarClic = false;
    const y = (e: MouseEvent | TouchEvent) => ('touches' in e ? e.touches[0]?.clientY : e.clientY);
    const empezar = (e: MouseEvent | TouchEvent) => {
      const lista = elemento.firstElementChild;
      if ('button' in e && e.button !== 0) return;
      inicio = ultimo.current && lista && lista.scrollTop <= 0 ? (y(e) ?? null) : null;
      recorrido = 0;
    };
    const mover = (e: MouseEvent | TouchEvent) => {
      const actual = y(e);
      if (inicio === null || actual === undefined) return;
      recorrido = Math.max(0, actual - inicio);
      setTiron(recorrido);
    };
    const soltar = () => {
      if (inicio === null) return;
      inicio = null;
      setTiron(0);
      if (recorrido >= UMBRAL_PX) {
        tragarClic = true;
        ultimo.current?.();
      }
    };
    const clic = (e: MouseEvent) => {
      if (!tragarClic) return;
      tragarClic = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const nuevoGesto = () => {
      tragarClic = false;
    };
    elemento.addEventListener('mousedown', empezar);
    elemento.addEventListener('touchstart', empezar, { passive: true });
    elemento.addEventListener('mousedown', nuevoGesto, true);
    window.addEventListener('mousemove', mover);
    window.addEventListener('touchmove', mover, { passive: true });
    window.addEventListener('mouseup', soltar);
    window.addEventListener('touchend', soltar);
    elemento.addEventListener('click', clic, true);
    return () => {
      elemento.removeEventListener('mousedown', empezar);
      elemento.removeEventListener('touchstart', empezar);
      elemento.removeEventListener('mousedown', nuevoGesto, true);
      window.removeEventListener('mousemove', mover);
      window.removeEventListener('touchmove', mover);
      window.removeEventListener('mouseup', soltar);
      window.removeEventListener('touchend', soltar);
      elemento.removeEventListener('click', clic, true);
    };
  }, []);

  const avance = Math.min(tiron / UMBRAL_PX, 1);
  return (
    <View ref={caja} style={style}>
      {children}
      {tiron > 0 ? (
        <View
          style={[estilos.indicador, { opacity: avance, top: Math.min(tiron, UMBRAL_PX) / 2 }]}
          pointerEvents="none"
          aria-hidden
        >
          <ActivityIndicator animating={avance >= 1} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Pull to refresh on a list, for the scroll view's `refreshControl`; without `alRefrescar`,
 * none yet, with the list drawn as it will be once there is.
 */
export function controlRefresco(alRefrescar?: () => void): ReactElement<RefreshControlProps> {
  return <RefrescoWeb alRefrescar={alRefrescar} />;
}

const estilos = StyleSheet.create({
  indicador: {
    position: 'absolute',
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
