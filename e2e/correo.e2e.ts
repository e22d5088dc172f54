/*
 * Checks the mail module through the web viewer: the app's own buttons are pressed on the page,
 * while the mail site's content is read inside the frame. One test signs in to the mail, follows a
 * message and returns, then signs out of the app to see that the mail session ended too. The other
 * makes the simulator fail the mail and expects the viewer's error text.
 */
import { after, afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirApp,
  capturar,
  cerrarNavegador,
  iniciarSesion,
  revisarAccesibilidad,
  simulador,
} from './arnes';
import { boton, enlace, enMarco, marco } from './marco';

after(cerrarNavegador);
afterEach(() => simulador('DELETE', '/simulador/escenarios'));

/**
 * Waits for a heading on the app's page, not in the frame, so it also works when the mail itself
 * fails to load.
 */
async function abrirCorreo(pagina: Page): Promise<void> {
  await boton(pagina, 'Correo').click();
  await pagina.getByRole('heading', { name: 'Correo QTU' }).waitFor();
}

test('"Correo" abre el correo del simulador; la salida de la app cierra también su sesión', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await abrirCorreo(pagina);
  await enMarco(pagina, 'Correo institucional');
  await marco(pagina).getByLabel('Usuario').fill('ana.perez');
  await marco(pagina).getByRole('button', { name: 'Entrar' }).click();
  await enMarco(pagina, 'Bandeja de entrada');
  await marco(pagina).getByText('ana.perez@qtu.edu.gt').waitFor();

  // Back to the start address is refused; a message opens, and back returns to the inbox.
  await enlace(pagina, 'Inicio de qtu.edu.gt');
  await enlace(pagina, 'Registro Académico: Calendario de exámenes finales');
  await enMarco(pagina, 'Calendario de exámenes finales');
  await boton(pagina, 'Retroceder').click();
  await enMarco(pagina, 'Bandeja de entrada');
  await revisarAccesibilidad(pagina, 'correoQTU');
  await capturar(pagina, 'correo');

  // Signing out of the app clears the web views' cookies: the mail asks to sign in again.
  await boton(pagina, 'Regresar').click();
  await boton(pagina, 'Menú').click();
  await boton(pagina, 'Salir').click();
  await iniciarSesion(pagina);
  await abrirCorreo(pagina);
  await enMarco(pagina, 'Correo institucional');
});

test('con el correo caído el visor muestra el error', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  // Set before the viewer opens, because the scenario has to be in place when the mail is first
  // requested.
  await simulador('POST', '/simulador/escenarios', {
    recurso: 'correo',
    escenario: { estado: 503, veces: 1 },
  });
  await abrirCorreo(pagina);
  await pagina.getByText('Hay un error en la carga de la página.').waitFor();
});
