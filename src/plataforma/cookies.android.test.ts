/*
 * Checks through the assembled platform object that borrarTodas makes one cookie call, clearAll.
 */
import { plataforma } from './index';
import { nombresLlamadas, olvidarLlamadas } from '../../pruebas/android/falsos/registro';

beforeEach(olvidarLlamadas);

it('borrarTodas clears the shared cookie store', async () => {
  await plataforma().cookies.borrarTodas();
  expect(nombresLlamadas('cookies')).toEqual(['cookies.clearAll']);
});
