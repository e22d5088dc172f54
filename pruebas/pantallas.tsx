// Helpers for the screens' component tests.
import { render, type screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DatosUsuario } from '../src/estudiante/model/datosUsuario';
import { FireBaseAuthAPI } from '../src/estudiante/repository/firebase_auth_api';
import { reloj } from '../src/modulo/bloc/semestre';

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

/** The signed-in student of a screen test, on a fixed day of 2026. */
export function alumnoDePantalla(nomcarr = 'Ingeniería en Sistemas'): void {
  const auth = new FireBaseAuthAPI();
  auth.usuario = new DatosUsuario('0910224521', 'Ana Lucía Pérez', nomcarr, '1');
  auth.urlImagen = '';
  jest.spyOn(reloj, 'ahora').mockReturnValue(new Date(2026, 2, 1));
}

export type PedidoEspiado<C, T> = ReturnType<typeof diferido<T>> & {
  control: C;
  argumentos: unknown[];
};

/** Replaces a controller's request with one the test settles; every call is written down. */
export function espiarPedidos<C extends object, T>(
  prototipo: C,
  metodo: { [K in keyof C]: C[K] extends (...a: never[]) => Promise<T> ? K : never }[keyof C],
): PedidoEspiado<C, T>[] {
  const pedidos: PedidoEspiado<C, T>[] = [];
  const espia = jest.spyOn(prototipo, metodo as never) as unknown as jest.SpyInstance;
  espia.mockImplementation(function (this: C, ...argumentos: unknown[]) {
    const pedido = { control: this, argumentos, ...diferido<T>() };
    pedidos.push(pedido);
    return pedido.promesa;
  });
  return pedidos;
}

/** Draws a screen as the app does (it needs no provider of its own). */
export const dibujarPantalla = (pantalla: ReactElement) => render(pantalla);
