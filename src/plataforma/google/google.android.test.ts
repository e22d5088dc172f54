/*
 * Runs the Android Google adapter against a scripted fake of the native side. Each test sets
 * `estadoGoogle` (who is signed in, what the chooser answers, whether Play services exist), calls
 * the port, then checks the answer or the recorded calls. The later tests overlap calls on
 * purpose, to show that the adapter's queue keeps their order.
 */
import { cuentaGoogle, estadoGoogle, reiniciarGoogle } from '@pruebas/android/falsos/google';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { google } from './google.native';

const ANA = cuentaGoogle('ana.perez@qtu.edu.gt', 'Ana Pérez');
const LUCIA = cuentaGoogle('lucia.ramirez@qtu.edu.gt', 'Lucía Ramírez');
const CUENTA_ANA = { id: ANA.usuario.id, email: ANA.usuario.email, nombre: 'Ana Pérez' };

beforeEach(() => {
  reiniciarGoogle();
  olvidarLlamadas();
  // Runs after the log is cleared, so every test's log opens with this one `configure` call.
  google.configurar({ servidorClientId: 'servidor.apps.googleusercontent.com' });
});

it('configures the server client id for ID tokens, without offline access', () => {
  expect(argumentosDe('google', 'configure')).toEqual([
    [
      expect.objectContaining({
        webClientId: 'servidor.apps.googleusercontent.com',
        offlineAccess: false,
      }),
    ],
  ]);
});

describe('iniciarSesion', () => {
  it('checks Play services with its update dialog, then answers the chosen account', async () => {
    estadoGoogle.eleccion = ANA;
    await expect(google.iniciarSesion()).resolves.toEqual(CUENTA_ANA);
    // `slice(1)` drops the `configure` entry left by the setup.
    expect(nombresLlamadas('google').slice(1)).toEqual([
      'google.playServicesAvailable',
      'google.signIn',
    ]);
    expect(argumentosDe('google', 'playServicesAvailable')).toEqual([[true]]);
  });

  it('without Play services fails with the library code, and the next call is still served', async () => {
    estadoGoogle.sinPlayServices = true;
    // Left unawaited so that the silent sign-in queues behind a call that is going to fail: the
    // rejection must reach its own caller without stopping the queue.
    const sinServicios = google.iniciarSesion();
    const siguiente = google.iniciarSesionSilenciosa();
    await expect(sinServicios).rejects.toMatchObject({ code: 'mock_PLAY_SERVICES_NOT_AVAILABLE' });
    await expect(siguiente).resolves.toBeNull();
    expect(nombresLlamadas('google')).not.toContain('google.signIn');
  });

  it('answers null when the student cancels the chooser', async () => {
    estadoGoogle.eleccion = null;
    await expect(google.iniciarSesion()).resolves.toBeNull();
  });
});

describe('iniciarSesionSilenciosa', () => {
  it.each([
    ['the remembered account', ANA, CUENTA_ANA],
    ['null when none is remembered', null, null],
  ])('answers %s', async (_, recordada, esperada) => {
    estadoGoogle.actual = recordada;
    await expect(google.iniciarSesionSilenciosa()).resolves.toEqual(esperada);
  });
});

describe('autenticacion', () => {
  it('gives the signed-in account its tokens', async () => {
    estadoGoogle.actual = ANA;
    await expect(google.autenticacion(CUENTA_ANA)).resolves.toEqual({
      idToken: ANA.idToken,
      accessToken: ANA.accessToken,
    });
  });

  it.each([
    ['another account is signed in', LUCIA],
    ['nobody is signed in', null],
  ])('refuses when %s', async (_, actual) => {
    // With LUCIA the ids differ; with null the current id is undefined. Both fail the adapter's
    // comparison with ANA's id, so it throws before asking for tokens.
    estadoGoogle.actual = actual;
    await expect(google.autenticacion(CUENTA_ANA)).rejects.toThrow();
  });
});

describe('calls in order', () => {
  it('serves overlapping calls of one kind one after the other, never as IN_PROGRESS', async () => {
    estadoGoogle.actual = ANA;
    // Two calls of each kind start together, the case the native module would reject. `allSettled`
    // keeps all four outcomes, so a single rejection shows up in the statuses.
    const respuestas = await Promise.allSettled([
      google.iniciarSesionSilenciosa(),
      google.iniciarSesionSilenciosa(),
      google.autenticacion(CUENTA_ANA),
      google.autenticacion(CUENTA_ANA),
    ]);
    expect(respuestas.map((r) => r.status)).toEqual(Array(4).fill('fulfilled'));
  });

  it('a silent sign-in made after a sign-out finds no account', async () => {
    estadoGoogle.actual = ANA;
    // Not awaited yet: the silent sign-in must find no account because the queue runs it second,
    // not because the test waited.
    const salida = google.cerrarSesion();
    await expect(google.iniciarSesionSilenciosa()).resolves.toBeNull();
    await salida;
  });
});
