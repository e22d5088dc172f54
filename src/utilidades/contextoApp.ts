import { navegadorGlobal, type ContextoPantalla } from './contexto';
import { mensajeroGlobal } from './Mensaje';

/** The context every screen of the app hands to its controllers. */
export const contextoApp: ContextoPantalla = {
  navegador: navegadorGlobal,
  mensajero: mensajeroGlobal,
};

export function useContextoPantalla(): ContextoPantalla {
  return contextoApp;
}
