// Helpers for the screens' component tests.
import type { screen } from '@testing-library/react-native';

type Elemento = ReturnType<typeof screen.getByLabelText>;

/** The value a drop-down shows. */
export function valorDesplegable(desplegable: Elemento): string {
  const { items, selectedIndex } = desplegable.props as {
    items: { value: string }[];
    selectedIndex: number;
  };
  return items[selectedIndex].value;
}

/** A promise settled from outside. */
export function diferido<T>() {
  let resolver!: (valor: T) => void;
  let rechazar!: (error: unknown) => void;
  const promesa = new Promise<T>((si, no) => {
    resolver = si;
    rechazar = no;
  });
  return { promesa, resolver, rechazar };
}
