/*
 * Opens the app, allows up to twenty seconds for the sign-in button to appear, then checks the
 * page title and the accessibility of that first screen.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { abrirApp, capturar, cerrarNavegador, revisarAccesibilidad } from './arnes';

after(cerrarNavegador);

test('el primer cuadro de la versión web es la pantalla de inicio de sesión', async () => {
  const pagina = await abrirApp();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor({ timeout: 20000 });
  assert.equal(await pagina.title(), 'Acceso · AppQtu');
  await capturar(pagina, 'inicio');
  await revisarAccesibilidad(pagina, 'la pantalla de acceso');
});
