/*
 * Drives the native Firebase port over a fake library, setting the next sign-in's outcome and
 * reading the call log. It covers start-up, sign-in with accepted and refused credentials, and
 * sign-out with and without a user.
 */
import { estadoFirebase, reiniciarFirebase } from '@pruebas/android/falsos/firebase';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { firebase } from './firebase.native';

// State and log are shared by the whole file; the 'nobody ever signed in' case relies on this
// reset.
beforeEach(() => {
  reiniciarFirebase();
  olvidarLlamadas();
});

it('starts on the default app that google-services.json configures natively', async () => {
  await expect(firebase.inicializar()).resolves.toBeUndefined();
});

it('signs in with a Google credential of both tokens, and then has the user and photo', async () => {
  estadoFirebase.proximoIngreso = {
    uid: 'u1',
    email: 'ana.perez@qtu.edu.gt',
    displayName: 'Ana Pérez',
    photoURL: 'https://fotos.example/ana.jpg',
  };
  await firebase.iniciarConGoogle('id-ana', 'acceso-ana');
  // Only the first four arguments count here: app name, provider and the two tokens.
  expect(argumentosDe('auth', 'signInWithCredential').map((a) => a.slice(0, 4))).toEqual([
    ['[DEFAULT]', 'google.com', 'id-ana', 'acceso-ana'],
  ]);
  expect(firebase.usuarioActual()).toEqual({ fotoUrl: 'https://fotos.example/ana.jpg' });
});

it('a refused credential rejects with the library code and leaves no user', async () => {
  // The fake's code has no prefix, while the caller must see it as auth/invalid-credential.
  estadoFirebase.proximoIngreso = { codigoError: 'invalid-credential' };
  await expect(firebase.iniciarConGoogle('id-viejo', null)).rejects.toMatchObject({
    code: 'auth/invalid-credential',
  });
  expect(firebase.usuarioActual()).toBeNull();
});

describe('cerrarSesion', () => {
  it('signs the user out', async () => {
    await firebase.iniciarConGoogle('id-ana', 'acceso-ana');
    await firebase.cerrarSesion();
    expect(firebase.usuarioActual()).toBeNull();
    // Signing in is logged under auth too, so only the last call is compared.
    expect(nombresLlamadas('auth').slice(-1)).toEqual(['auth.signOut']);
  });

  // Android rejects with auth/no-current-user where the other platforms resolve.
  it.each([
    ['nobody ever signed in', async () => undefined],
    [
      'a sign-out already ran',
      async () => {
        await firebase.iniciarConGoogle('id-ana', 'acceso-ana');
        await firebase.cerrarSesion();
      },
    ],
  ])('resolves when %s', async (_, antes) => {
    // Either way no user is left, so the call below must resolve where the library itself would
    // reject.
    await antes();
    await expect(firebase.cerrarSesion()).resolves.toBeUndefined();
  });
});
