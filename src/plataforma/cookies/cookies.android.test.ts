/*
 * Checks the native cookie port against a fake store, both by the call made and by what remains.
 */
import { cookiesGuardadas } from '@pruebas/android/falsos/cookies';
import { nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { cookies } from './cookies.native';

beforeEach(olvidarLlamadas);

it('borrarTodas empties the cookie store the web views share', async () => {
  // Without an entry first, the final size of 0 would prove nothing.
  cookiesGuardadas.set('https://correo.qtu.edu.gt sesion', { name: 'sesion' });
  await cookies.borrarTodas();
  expect(nombresLlamadas('cookies')).toEqual(['cookies.clearAll']);
  expect(cookiesGuardadas.size).toBe(0);
});
