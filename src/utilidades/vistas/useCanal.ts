import { useEffect, useState } from 'react';
import type { SalidaCanal } from '@/utilidades/nucleo/canales';

/** The last value delivered on `salida` while mounted, `inicial` before any. */
export function useCanal<T>(salida: SalidaCanal<T>, inicial: T): T {
  const [valor, setValor] = useState<T>(inicial);
  useEffect(() => salida.escuchar(setValor), [salida]);
  return valor;
}
