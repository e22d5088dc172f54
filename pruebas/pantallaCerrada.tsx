// A module screen closed while the request it sent on opening is still on its way.
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ProveedorContextoPantalla } from '../src/utilidades/vistas/contextoApp';
import { contextoAnotado } from './alumnoSimulado';
import { dibujarPantalla } from './pantallas';

/**
 * Draws `pantalla` with a recorded context and closes it at once; then waits, in order, for
 * every call of each spied method (the screen's request, then what that request started)
 * and gives what the controller showed and where it went after the close.
 */
export async function cerrarConPedidoEnCurso(
  pantalla: ReactElement,
  espias: readonly jest.SpyInstance[],
): Promise<string[]> {
  const { contexto, eventos } = contextoAnotado();
  const { unmount } = dibujarPantalla(
    <ProveedorContextoPantalla.Provider value={contexto}>
      {pantalla}
    </ProveedorContextoPantalla.Provider>,
  );
  unmount();
  await act(async () => {
    for (const espia of espias) await Promise.all(espia.mock.results.map((r) => r.value));
  });
  return eventos;
}
