/*
 * Checks which sign-in call a press on the Login screen makes and what follows from its result.
 * The authentication class is replaced by one shared set of mocks, and navigation by a spy on the
 * app's context. A test first draws the screen with a chosen silent sign-in answer, then sets the
 * result of the next call and presses. The flag left by one attempt decides the route of the next,
 * so the order of presses within a test matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Navegador } from '@/utilidades/nucleo/contexto';
import { contextoApp } from '@/utilidades/vistas/contextoApp';
import { FireBaseAuthAPI } from '@/estudiante/repository/firebase_auth_api';
import { Login } from './login';

// The screen constructs a new FireBaseAuthAPI for each operation. A constructor that returns an
// object yields that object, so all instances, the tests' included, are the same `auth`.
jest.mock('@/estudiante/repository/firebase_auth_api', () => {
  const auth = {
    iniciarSessionSecreta: jest.fn(),
    traerDatosToken: jest.fn(),
    inicioSesion: jest.fn(),
  };
  return { FireBaseAuthAPI: jest.fn(() => auth) };
});

const auth = () => new FireBaseAuthAPI() as unknown as Record<string, jest.Mock>;

let push: jest.SpyInstance;
beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations: the mocked constructor goes on
  // returning `auth`, and results set by an earlier test also remain, so a test must set those it
  // relies on.
  jest.clearAllMocks();
  push = jest.spyOn(contextoApp.navegador, 'push').mockImplementation(() => {});
});
afterEach(() => push.mockRestore());

/** Draws the screen once the silent sign-in has answered `silenciosa`. */
async function dibujar(silenciosa: boolean) {
  auth().iniciarSessionSecreta.mockResolvedValue(silenciosa);
  render(<Login />);
  // Lets the silent answer reach the sign-in flag. Nothing is redrawn when that happens, so there
  // is no visible change to wait for, and a press made too early would still see false.
  await act(async () => {});
  expect(auth().iniciarSessionSecreta).toHaveBeenCalledTimes(1);
}

async function presionar() {
  // The async `act` lets already settled promises run through the handler, including its `finally`
  // and the navigation after it.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Acceder con Google' }));
  });
}

describe('Login', () => {
  it.each([
    [true, 'traerDatosToken', 'inicioSesion'],
    [false, 'inicioSesion', 'traerDatosToken'],
  ])('silent sign-in %p: the press runs %s', async (silenciosa, usado, noUsado) => {
    await dibujar(silenciosa);
    auth()[usado].mockResolvedValue(true);
    await presionar();
    expect(auth()[usado]).toHaveBeenCalledWith(contextoApp);
    expect(auth()[noUsado]).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('/index');
  });

  it('stays on the screen when the sign-in fails', async () => {
    await dibujar(false);
    auth().inicioSesion.mockResolvedValue(false);
    await presionar();
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  // The error is caught and the flag becomes false, so the second press takes `inicioSesion`
  // although the silent sign-in had succeeded.
  it('a completion that throws (its sign-out failed) counts as failed and clears the indicator', async () => {
    await dibujar(true);
    auth().traerDatosToken.mockRejectedValue(new Error('signOut'));
    await presionar();
    expect(push).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    auth().inicioSesion.mockResolvedValue(true);
    await presionar();
    expect(auth().inicioSesion).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledWith('/index');
  });

  it('after a failed completion the next press runs the interactive sign-in', async () => {
    await dibujar(true);
    auth().traerDatosToken.mockResolvedValue(false);
    auth().inicioSesion.mockResolvedValue(true);
    await presionar();
    expect(push).not.toHaveBeenCalled();
    await presionar();
    expect(auth().traerDatosToken).toHaveBeenCalledTimes(1);
    expect(auth().inicioSesion).toHaveBeenCalledTimes(1);
    // The single push comes from the second press; the first was already shown to make none.
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('shows the progress indicator while a press is handled', async () => {
    await dibujar(false);
    let terminar: (ok: boolean) => void = () => {};
    // The promise constructor runs its callback at once, so `terminar` holds the real resolver
    // before the press. The sign-in then stays pending until the test ends it.
    auth().inicioSesion.mockReturnValue(new Promise<boolean>((r) => (terminar = r)));
    await presionar();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await act(async () => terminar(true));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(push).toHaveBeenCalledWith('/index');
  });

  it("draws home ahead, past the indicator's frame, while the sign-in is out; a press over by then does not", async () => {
    // `precargar` is optional in `Navegador`; `Required` lets `spyOn` accept it as a method.
    const navegador = contextoApp.navegador as Required<Navegador>;
    const precargar = jest.spyOn(navegador, 'precargar').mockImplementation(() => {});
    jest.useFakeTimers();
    try {
      await dibujar(false);
      let terminar: (ok: boolean) => void = () => {};
      auth().inicioSesion.mockReturnValue(new Promise<boolean>((r) => (terminar = r)));
      await presionar();
      expect(precargar).not.toHaveBeenCalled();
      act(() => jest.runAllTimers());
      expect(precargar.mock.calls).toEqual([['/index']]);
      await act(async () => terminar(true));
      expect(push).toHaveBeenCalledWith('/index');

      // Drops the call seen in the first half, so the last check concerns the second press alone.
      precargar.mockClear();
      auth().inicioSesion.mockResolvedValue(false);
      await presionar();
      act(() => jest.runAllTimers());
      expect(precargar).not.toHaveBeenCalled();
    } finally {
      // Done in `finally` because `beforeEach` clears calls but would restore neither the real
      // timers nor this spied method after a failure.
      jest.useRealTimers();
      precargar.mockRestore();
    }
  });
});
