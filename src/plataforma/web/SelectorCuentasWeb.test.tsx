/*
 * Drives the web account picker end to end against a simulator: a mounted picker stays hidden
 * until a Google sign-in starts, then lists accounts and settles that sign-in's promise with the
 * pressed account, or with null on "Cancelar". The first test carries the chosen account on
 * through silent sign-in, its tokens and Firebase. The google and firebase objects outlive a test,
 * so both sessions are closed after each one, and fetch is replaced before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { request } from 'node:http';
import { firebase } from '../firebase.web';
import { google } from '../google.web';
import { SelectorCuentasWeb } from './SelectorCuentasWeb';

// A demo account of the simulator's default directory.
const ANA = 'ana.perez@qtu.edu.gt';

/** The browser's fetch, enough for the stand-ins, over the simulator's plain-HTTP side. */
function fetchPorHttp(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  // Like the browser's fetch, this resolves for error statuses too, with `ok` false, and rejects
  // only when the connection fails. The body is read whole first, yet parsed only when json() is
  // called, so a 401 without a JSON body still resolves.
  return new Promise((resolver, rechazar) => {
    const peticion = request(String(url), {
      method: init?.method ?? 'GET',
      headers: init?.headers as Record<string, string>,
    });
    peticion.on('response', (respuesta) => {
      const partes: Buffer[] = [];
      respuesta.on('data', (p: Buffer) => partes.push(p));
      respuesta.on('end', () => {
        const status = respuesta.statusCode ?? 0;
        const texto = Buffer.concat(partes).toString('utf8');
        resolver({
          ok: status >= 200 && status < 300,
          status,
          json: async () => JSON.parse(texto),
        } as Response);
      });
    });
    peticion.on('error', rechazar);
    peticion.end(init?.body as string | undefined);
  });
}

beforeEach(() => {
  // Set anew for each test, so the rejecting fetch that one test installs does not reach the next.
  globalThis.fetch = jest.fn(fetchPorHttp);
});

afterEach(async () => {
  jest.restoreAllMocks();
  await google.cerrarSesion();
  // The last test expects no Firebase user; a session left open by the first would break it.
  await firebase.cerrarSesion();
});

describe('el selector de cuentas web', () => {
  it('lista las cuentas del simulador y la elegida inicia Google y Firebase', async () => {
    render(<SelectorCuentasWeb />);
    expect(screen.queryByText('Elige una cuenta')).toBeNull();

    // The promise stays pending until an account or "Cancelar" is pressed, so it is kept here and
    // awaited after the press; awaiting it at once would hang the test. The initial value is there
    // because the compiler cannot see the callback assign it.
    let elegida: Promise<unknown> = Promise.resolve();
    act(() => {
      elegida = google.iniciarSesion();
    });
    expect(await screen.findByText('Elige una cuenta')).toBeTruthy();
    // The title shows before the accounts arrive, so the loading sign must still be there at this
    // point.
    expect(screen.getByLabelText('Cargando cuentas')).toBeTruthy();

    fireEvent.press(await screen.findByLabelText(ANA));
    const cuenta = await elegida;
    expect(cuenta).toMatchObject({ email: ANA, nombre: expect.any(String) });
    expect(screen.queryByText('Elige una cuenta')).toBeNull();

    await expect(google.iniciarSesionSilenciosa()).resolves.toEqual(cuenta);
    const { idToken, accessToken } = await google.autenticacion(cuenta as never);
    // Three parts separated by dots, the shape of a JWT.
    expect(idToken?.split('.')).toHaveLength(3);
    await firebase.iniciarConGoogle(idToken!, accessToken);
    expect(firebase.usuarioActual()?.fotoUrl).toMatch(/^https?:\/\/.+\.png$/);

    await google.cerrarSesion();
    await expect(google.iniciarSesionSilenciosa()).resolves.toBeNull();
  });

  it('"Cancelar" cierra el selector y no recuerda ninguna cuenta', async () => {
    render(<SelectorCuentasWeb />);
    let elegida: Promise<unknown> = Promise.resolve();
    act(() => {
      elegida = google.iniciarSesion();
    });
    await screen.findByLabelText(ANA);

    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(elegida).resolves.toBeNull();
    expect(screen.queryByText('Elige una cuenta')).toBeNull();
    await expect(google.iniciarSesionSilenciosa()).resolves.toBeNull();
  });

  it('avisa cuando el simulador no responde, y aún se puede cancelar', async () => {
    // A browser's fetch rejects with a TypeError when the network fails, so this imitates a
    // simulator that cannot be reached.
    globalThis.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    render(<SelectorCuentasWeb />);
    let elegida: Promise<unknown> = Promise.resolve();
    act(() => {
      elegida = google.iniciarSesion();
    });

    expect(await screen.findByText(/No se pudo contactar con el simulador/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    await expect(elegida).resolves.toBeNull();
  });

  it('Firebase rechaza tokens que el simulador no emitió', async () => {
    // The token has the three-part shape of a real one, so the refusal must come from the 401
    // answer and not from its form.
    await expect(firebase.iniciarConGoogle('a.b.c', 'ya29.x')).rejects.toThrow(/401/);
    expect(firebase.usuarioActual()).toBeNull();
  });
});
