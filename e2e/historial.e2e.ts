import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirApp,
  cerrarNavegador,
  cuerpoVisor,
  dispositivo,
  enviarPush,
  iniciarSesion,
} from './arnes';

after(cerrarNavegador);

/** The browser's address reads `ruta` once the app has settled there. */
async function en(pagina: Page, ruta: string): Promise<void> {
  await pagina.waitForURL((url) => url.pathname === ruta);
}

const acceder = (pagina: Page) => pagina.getByRole('button', { name: 'Acceder con Google' });
const modulo = (pagina: Page, nombre: string) =>
  pagina.getByRole('button', { name: nombre, exact: true });
const regresar = (pagina: Page) => pagina.getByRole('button', { name: 'Regresar' });

test('el botón atrás del navegador recorre la pila y adelante no reabre nada', async () => {
  const pagina = await abrirApp();
  await acceder(pagina).waitFor();
  await en(pagina, '/login');
  await iniciarSesion(pagina);
  await modulo(pagina, 'Notas').waitFor();
  await en(pagina, '/index');
  await modulo(pagina, 'Notas').click();
  await regresar(pagina).waitFor();
  await en(pagina, '/Cursos2');

  // Back from a module: home, not out of the app.
  await pagina.goBack();
  await en(pagina, '/index');
  await regresar(pagina).waitFor({ state: 'detached' });
  await modulo(pagina, 'Notas').waitFor();
  // Forward has no page to reopen: the app stays home.
  await pagina.goForward();
  await en(pagina, '/index');
  assert.equal(await regresar(pagina).count(), 0);

  // Back from home: the login, as the phone's back key does.
  await pagina.goBack();
  await en(pagina, '/login');
  await acceder(pagina).waitFor();
  await modulo(pagina, 'Notas').waitFor({ state: 'detached' });

  // Signed in again (the account is remembered), a module and a viewer over it.
  await acceder(pagina).click();
  await modulo(pagina, 'Horarios').click();
  await regresar(pagina).waitFor();
  await enviarPush(
    { dispositivo: await dispositivo(pagina) },
    { modo: 'segundoPlano', datos: { titulo: 'Aviso', p1: 'Clases el lunes.', imagen: '' } },
  );
  await cuerpoVisor(pagina, 'Clases el lunes.').waitFor();
  await en(pagina, '/visorNotificaciones');
  await pagina.goBack();
  await en(pagina, '/Horario');
  await cuerpoVisor(pagina, 'Clases el lunes.').waitFor({ state: 'detached' });
  await regresar(pagina).waitFor();
  await pagina.goBack();
  await en(pagina, '/index');

  // Signed out: only the login is left; forward does not lead back into the ended session,
  // and back leaves the app.
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.getByRole('button', { name: 'Salir' }).click();
  await acceder(pagina).waitFor();
  await en(pagina, '/login');
  await pagina.goForward();
  await en(pagina, '/login');
  assert.equal(await modulo(pagina, 'Notas').count(), 0);
  await pagina.goBack();
  assert.equal(pagina.url(), 'about:blank');
});

test('recargar sobre un módulo vuelve a la entrada y atrás sale de la aplicación', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await modulo(pagina, 'Pensum').click();
  await regresar(pagina).waitFor();
  await pagina.reload();
  await acceder(pagina).waitFor();
  await en(pagina, '/login');
  await pagina.goForward();
  await en(pagina, '/login');
  await acceder(pagina).waitFor();
  await pagina.goBack();
  assert.equal(pagina.url(), 'about:blank');
});
