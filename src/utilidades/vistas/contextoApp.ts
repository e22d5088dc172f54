import { createContext, useContext } from 'react';
import { navegadorGlobal, type ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { mensajeroGlobal } from './Mensaje';

/** The context every screen of the app hands to its controllers. */
export const contextoApp: ContextoPantalla = {
  navegador: navegadorGlobal,
  mensajero: mensajeroGlobal,
};

/**
 * Provided by the root; tests provide their own navigator and messenger. The default keeps
 * a screen drawn alone (a story, a test of layout only) working against the app's own.
 */
export const ProveedorContextoPantalla = createContext<ContextoPantalla>(contextoApp);

export function useContextoPantalla(): ContextoPantalla {
  return useContext(ProveedorContextoPantalla);
}
