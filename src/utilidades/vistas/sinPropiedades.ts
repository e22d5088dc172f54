import { memo, type ComponentType } from 'react';

/**
 * A screen that reads nothing from its props, only context and its own state: the stack's
 * new route objects at every navigation never redraw it.
 */
export function sinPropiedades<P extends object>(pantalla: ComponentType<P>) {
  return memo(pantalla, () => true);
}
