/** @jest-environment jsdom */
// The chooser as the web build draws it (react-native-web in a document), under the keyboard.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable, Text } from 'react-native';
import { fetchPorHttp } from '@pruebas/fetchPorHttp';
import { elegirCuentaWeb, SelectorCuentasWeb } from './SelectorCuentasWeb';

jest.mock('react-native', () => ({
  ...jest.requireActual('react-native-web'),
  // Looked up by Expo's modules at import; the web has no native modules.
  TurboModuleRegistry: { get: () => null },
}));
// The bundler's choice for the web build.
jest.mock('./atraparFoco', () => jest.requireActual('./atraparFoco.web'));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let raiz: Root;
let boton: HTMLElement;

beforeEach(async () => {
  globalThis.fetch = jest.fn(fetchPorHttp) as typeof fetch;
  const contenedor = document.body.appendChild(document.createElement('div'));
  raiz = createRoot(contenedor);
  await act(async () =>
    raiz.render(
      <>
        <Pressable accessibilityRole="button" accessibilityLabel="Acceder con Google">
          <Text>Acceder con Google</Text>
        </Pressable>
        <SelectorCuentasWeb />
      </>,
    ),
  );
  boton = document.querySelector('[aria-label="Acceder con Google"]')!;
});

afterEach(async () => {
  await act(async () => raiz.unmount());
  document.body.innerHTML = '';
});

const dialogo = () => document.querySelector<HTMLElement>('[role="dialog"]');
const enfocado = () => document.activeElement as HTMLElement;
const nombre = (elemento: HTMLElement) =>
  elemento.getAttribute('aria-label') ?? elemento.textContent ?? '';

/** One key as the browser sends it to the focused element; true when the page took it. */
async function tecla(key: string, shiftKey = false): Promise<boolean> {
  const evento = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  await act(async () => {
    enfocado().dispatchEvent(evento);
  });
  return evento.defaultPrevented;
}

/** Opens the chooser from the focused sign-in button and waits for the simulator's accounts. */
async function abrir(): Promise<{ eleccion: Promise<unknown> }> {
  await act(async () => boton.focus());
  let eleccion: Promise<unknown> = Promise.resolve();
  await act(async () => {
    eleccion = elegirCuentaWeb();
  });
  // The list is a real request to the shared simulator: wait until it is drawn.
  const listadas = () => (dialogo()?.querySelectorAll('button').length ?? 0) > 1;
  for (let intento = 0; intento < 300 && !listadas(); intento++)
    await act(() => new Promise((listo) => setTimeout(listo, 50)));
  expect(listadas()).toBe(true);
  return { eleccion };
}

describe('el selector de cuentas web con el teclado', () => {
  // One chooser at a time: answer any a test leaves open, before its tree goes.
  afterEach(async () => {
    const cancelar = dialogo()?.querySelector<HTMLElement>('[aria-label="Cancelar"]');
    if (cancelar) await act(async () => cancelar.click());
  });

  it('toma el foco, y Tab y Mayús+Tab dan la vuelta a sus controles sin salir de él', async () => {
    await abrir();
    expect(enfocado()).toBe(dialogo());
    const controles = Array.from(dialogo()!.querySelectorAll<HTMLElement>('button')).map(nombre);
    expect(controles.some((c) => c.includes('ana.perez@qtu.edu.gt'))).toBe(true);
    expect(controles[controles.length - 1]).toBe('Cancelar');

    const recorrido: string[] = [];
    for (let paso = 0; paso <= controles.length; paso++) {
      expect(await tecla('Tab')).toBe(true);
      recorrido.push(nombre(enfocado()));
    }
    // Round the controls in order, then back to the first; never the button behind.
    expect(recorrido).toEqual([...controles, controles[0]]);
    expect(await tecla('Tab', true)).toBe(true);
    expect(nombre(enfocado())).toBe('Cancelar');
    expect(await tecla('Tab', true)).toBe(true);
    expect(nombre(enfocado())).toBe(controles[controles.length - 2]);
  });

  it.each([
    ['Escape', () => tecla('Escape')],
    [
      '"Cancelar"',
      async () => {
        const cancelar = dialogo()!.querySelector<HTMLElement>('[aria-label="Cancelar"]')!;
        await act(async () => cancelar.click());
      },
    ],
  ])('%s cierra sin cuenta y devuelve el foco a "Acceder con Google"', async (_, cerrar) => {
    const { eleccion } = await abrir();
    await cerrar();
    await expect(eleccion).resolves.toBeNull();
    expect(dialogo()).toBeNull();
    expect(enfocado()).toBe(boton);
    // The keyboard is the page's again.
    expect(await tecla('Tab')).toBe(false);
  });

  it('elegir una cuenta también devuelve el foco al botón', async () => {
    const { eleccion } = await abrir();
    const cuenta = Array.from(dialogo()!.querySelectorAll<HTMLElement>('button')).find((b) =>
      b.textContent?.includes('ana.perez@qtu.edu.gt'),
    )!;
    await act(async () => cuenta.click());
    await expect(eleccion).resolves.toMatchObject({ email: 'ana.perez@qtu.edu.gt' });
    expect(enfocado()).toBe(boton);
  });
});
