import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { firebase } from '@/plataforma/firebase/firebase.web';
import { google } from './google.web';
import { SelectorCuentasWeb } from './SelectorCuentasWeb';
import { fetchPorHttp } from '@pruebas/fetchPorHttp';

// A demo account of the simulator's default directory.
const ANA = 'ana.perez@qtu.edu.gt';

beforeEach(() => {
  globalThis.fetch = jest.fn(fetchPorHttp);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await google.cerrarSesion();
  await firebase.cerrarSesion();
});

// The sign-in a test started, if any.
let iniciada: Promise<unknown> | null = null;

/** Draws the chooser's host, which shows nothing yet, and starts a sign-in. */
function iniciarSesion(): Promise<unknown> {
  render(<SelectorCuentasWeb />);
  expect(screen.queryByText('Elige una cuenta')).toBeNull();
  let elegida: Promise<unknown> = Promise.resolve();
  act(() => {
    elegida = google.iniciarSesion();
  });
  iniciada = elegida;
  return elegida;
}

describe('el selector de cuentas web', () => {
  // One chooser at a time: one that a failed test leaves open would hold every later
  // sign-in behind it. This runs before the tree is unmounted, so it can still answer.
  afterEach(() => {
    if (!iniciada) return;
    iniciada = null;
    const cancelar = screen.queryByRole('button', { name: 'Cancelar' });
    if (cancelar) fireEvent.press(cancelar);
  });

  it('lista las cuentas del simulador y la elegida inicia Google y Firebase', async () => {
    // The list waits until the test has seen the chooser waiting for it.
    let soltarLista = () => {};
    const lista = new Promise<void>((soltar) => (soltarLista = soltar));
    globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
      await lista;
      return fetchPorHttp(url, init);
    });
    const elegida = iniciarSesion();
    expect(await screen.findByText('Elige una cuenta')).toBeTruthy();
    expect(screen.getByLabelText('Cargando cuentas')).toBeTruthy();

    soltarLista();
    fireEvent.press(await screen.findByText(ANA));
    const cuenta = await elegida;
    expect(cuenta).toMatchObject({ email: ANA, nombre: expect.any(String) });
    expect(screen.queryByText('Elige una cuenta')).toBeNull();

    await expect(google.iniciarSesionSilenciosa()).resolves.toEqual(cuenta);
    const { idToken, accessToken } = await google.autenticacion(cuenta as never);
    expect(idToken?.split('.')).toHaveLength(3);
    await firebase.iniciarConGoogle(idToken!, accessToken);
    expect(firebase.usuarioActual()?.fotoUrl).toMatch(/^https?:\/\/.+\.png$/);

    await google.cerrarSesion();
    await expect(google.iniciarSesionSilenciosa()).resolves.toBeNull();
  });

  it('"Cancelar" cierra el selector y no recuerda ninguna cuenta', async () => {
    const elegida = iniciarSesion();
    await screen.findByText(ANA);

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(elegida).resolves.toBeNull();
    expect(screen.queryByText('Elige una cuenta')).toBeNull();
    await expect(google.iniciarSesionSilenciosa()).resolves.toBeNull();
  });

  it('avisa cuando el simulador no responde, y aún se puede cancelar', async () => {
    globalThis.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    const elegida = iniciarSesion();

    expect(await screen.findByText(/No se pudo contactar con el simulador/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(elegida).resolves.toBeNull();
  });

  it('Firebase rechaza tokens que el simulador no emitió', async () => {
    await expect(firebase.iniciarConGoogle('a.b.c', 'ya29.x')).rejects.toThrow(/401/);
    expect(firebase.usuarioActual()).toBeNull();
  });
});
