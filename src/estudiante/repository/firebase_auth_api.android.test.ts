/*
 * Runs two overlapping cerrarSession calls of FireBaseAuthAPI over fakes of the native Firebase,
 * Google and cookie modules. The test first fills the state those fakes share with a signed-in
 * account and a cookie, then reads it back with the recorded calls and the log. Both calls must
 * resolve and leave no user, account or cookie.
 */
import { cookiesGuardadas } from '@pruebas/android/falsos/cookies';
import { estadoFirebase } from '@pruebas/android/falsos/firebase';
import { cuentaGoogle, estadoGoogle } from '@pruebas/android/falsos/google';
import { nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { plataforma } from '@/plataforma';
import { capturarRegistro } from '@/plataforma/registro';
import { FireBaseAuthAPI } from './firebase_auth_api';

// Over the Android adapters: the Firebase module rejects a sign-out with nobody signed in.
it('two overlapping sign-outs both end Google and the web views sessions', async () => {
  const ana = cuentaGoogle('ana.perez@qtu.edu.gt', 'Ana Pérez');
  estadoGoogle.actual = ana;
  await plataforma().firebase.iniciarConGoogle(ana.idToken, ana.accessToken);
  cookiesGuardadas.set('correo', { name: 'sesion' });
  // Drops the calls the sign-in made, so the list below starts with the sign-outs.
  olvidarLlamadas();
  const registro = capturarRegistro();

  const api = new FireBaseAuthAPI();
  await expect(Promise.all([api.cerrarSession(), api.cerrarSession()])).resolves.toEqual([
    undefined,
    undefined,
  ]);
  registro.detener();
  // Google's sign-outs are not awaited; a later call is served after them.
  await expect(plataforma().google.iniciarSesionSilenciosa()).resolves.toBeNull();
  // Sorting the names checks how often each call happens, not how the two sign-outs interleave.
  expect(
    nombresLlamadas('auth', 'google', 'cookies')
      .filter((n) => n !== 'google.configure')
      .sort(),
  ).toEqual([
    'auth.signOut',
    'auth.signOut',
    'cookies.clearAll',
    'cookies.clearAll',
    'google.signInSilently',
    'google.signOut',
    'google.signOut',
  ]);
  expect(registro.lineas).toEqual(['Sesion cerrada', 'Sesion cerrada']);
  expect(estadoFirebase.usuario).toBeNull();
  expect(estadoGoogle.actual).toBeNull();
  expect(cookiesGuardadas.size).toBe(0);
});
