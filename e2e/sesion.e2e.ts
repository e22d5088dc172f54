/*
 * Follows whole sessions through the app: signing in, the home screen, a pushed notification from
 * its unread mark to the viewer, and signing out. Other tests cover a cancelled account picker and
 * an account without access. The last two walk through the modules while collecting console
 * messages and fail if there are any. Those walks rest on helpers that start and end on the home
 * screen, so visits can be chained in any order.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  abrirApp,
  ANA,
  ANIO,
  capturar,
  cerrarNavegador,
  cuerpoVisor,
  enviarPush,
  iniciarSesion,
  revisarAccesibilidad,
  vigilarConsola,
} from './arnes';
import { boton, enMarco } from './marco';

after(cerrarNavegador);

const MODULOS = ['Horarios', 'Pensum', 'Notas', 'Correo', 'Estado de Cuenta', 'Biblioteca'];

test('de la pantalla de acceso al inicio, el tablero, el visor y la salida', async () => {
  const pagina = await abrirApp();
  await capturar(pagina, 'login');
  await iniciarSesion(pagina);

  // Home: career, long code, names, the six modules and the code badge.
  for (const modulo of MODULOS) await pagina.getByRole('button', { name: modulo }).waitFor();
  await pagina.getByText(ANA.carnetLargo, { exact: true }).waitFor();
  await pagina.getByText(ANA.carnetCorto, { exact: true }).waitFor();
  await pagina.getByText('Ingeniería en Sistemas', { exact: false }).first().waitFor();
  // Taken as the starting point: without it, the mark awaited after the push could have been there
  // from the start.
  assert.equal(await pagina.getByTestId('punto-rojo').count(), 0);
  await capturar(pagina, 'inicio-sesion');
  await revisarAccesibilidad(pagina, 'el inicio');

  // A module opens under the common header; its back button returns home.
  await pagina.getByRole('button', { name: 'Notas' }).click();
  await pagina.getByRole('button', { name: 'Regresar' }).waitFor();
  await capturar(pagina, 'modulo');
  await revisarAccesibilidad(pagina, 'el módulo Notas');
  await pagina.getByRole('button', { name: 'Regresar' }).click();
  await pagina.getByRole('button', { name: 'Horarios' }).waitFor();

  // A push to every signed-in student turns the unread mark on (data only: no tray banner).
  await enviarPush(
    { tema: 'totaluniversidad' },
    {
      modo: 'primerPlano',
      datos: { titulo: 'Inscripciones abiertas', p1: 'Del 5 al 20 ', p2: 'de enero.' },
    },
  );
  await pagina.getByTestId('punto-rojo').waitFor();

  // The board lists it; opening it shows the viewer and turns the mark off.
  await pagina.getByRole('button', { name: 'Notificaciones' }).click();
  await pagina.getByText('Hoy.').waitFor();
  await capturar(pagina, 'tablero');
  await revisarAccesibilidad(pagina, 'el tablero');
  // The name is only anchored at its start, so whatever the row reads out after the title does not
  // matter.
  await pagina.getByRole('button', { name: /^Inscripciones abiertas/ }).click();
  // The viewer's text is p1 and p2 joined as they come: "Del 5 al 20 " keeps its final space,
  // without which it would read "20de enero."
  await cuerpoVisor(pagina, 'Del 5 al 20 de enero.').waitFor();
  await capturar(pagina, 'visor');
  await revisarAccesibilidad(pagina, 'el visor');
  await pagina.getByRole('button', { name: 'Cerrar' }).click();
  await pagina.getByTestId('marca-leida').waitFor();
  await pagina.getByRole('button', { name: 'Regresar' }).click();
  await pagina.getByRole('button', { name: 'Notas' }).waitFor();
  // count() answers at once, so the home screen is awaited first; the mark has to be gone there,
  // not merely hidden by the board.
  assert.equal(await pagina.getByTestId('punto-rojo').count(), 0);

  // Exit from the menu: back on the sign-in screen with nothing beneath it.
  await pagina.getByRole('button', { name: 'Menú' }).click();
  await pagina.getByRole('button', { name: 'Salir' }).click();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
  // The sign-in button alone would also be found if it were drawn over a home screen that is still
  // mounted, so the home's own controls are counted too.
  assert.equal(await pagina.getByRole('button', { name: 'Notas' }).count(), 0);
  assert.equal(await pagina.locator('[data-testid="punto-rojo"], [aria-label="Menú"]').count(), 0);
});

test('cancelar el selector de cuentas muestra el aviso de Google', async () => {
  const pagina = await abrirApp();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).click();
  // The picker offers each account as a button named by its email; waiting for one shows that the
  // picker is open before it is checked and cancelled.
  await pagina.getByRole('button', { name: ANA.email }).waitFor();
  await revisarAccesibilidad(pagina, 'el selector de cuentas');
  await pagina.getByRole('button', { name: 'Cancelar' }).click();
  await pagina
    .getByText('Hay un problema con la conexión a los servicios de Google, pruebe más tarde.')
    .waitFor();
  await revisarAccesibilidad(pagina, 'la barra de mensajes');
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
});

test('una cuenta no inscrita muestra "Usuario sin acceso a la aplicación"', async () => {
  const pagina = await abrirApp();
  // This sign-in never reaches the home screen, so the test waits for the notice and only then
  // checks that no module button exists.
  await iniciarSesion(pagina, 'maria.gonzalez@gmail.com');
  await pagina.getByText('Usuario sin acceso a la aplicación').waitFor();
  assert.equal(await pagina.getByRole('button', { name: 'Notas' }).count(), 0);
});

type Pagina = Awaited<ReturnType<typeof abrirApp>>;

/** Opens a module from the home screen, waits for what it shows, and goes back. */
async function visitar(pagina: Pagina, modulo: string, listo: () => Promise<void>) {
  // Must be called from the home screen. The last wait, for the module's own button, leaves the
  // page ready for the next visit. A failure in listo stops the walk inside the module.
  await boton(pagina, modulo).click();
  await listo();
  await boton(pagina, 'Regresar').click();
  await boton(pagina, modulo).waitFor();
}

async function consultar(pagina: Pagina, ciclo: string, anio: string) {
  await pagina.getByLabel('Ciclo').selectOption(ciclo);
  await pagina.getByLabel('Año').selectOption(anio);
  await boton(pagina, 'Consultar').click();
}

/** Once the pictures' probes and loads and the last requests have had their turn. */
async function sinAvisos(pagina: Pagina, avisos: string[]) {
  // Playwright calls the network idle after 500 ms without connections. Comparing earlier could
  // miss a warning from a late picture or request.
  await pagina.waitForLoadState('networkidle');
  assert.deepEqual(avisos, []);
}

test('iniciar sesión y visitar los módulos no deja errores ni avisos en la consola', async () => {
  const pagina = await abrirApp();
  // The watch starts before signing in, so messages from the sign-in itself count as well. The
  // list is compared only at the end, after the last visit.
  const avisos = vigilarConsola(pagina);
  await iniciarSesion(pagina);
  await visitar(pagina, 'Notas', async () => {
    // Opening the module is not enough to load its rows: the semester has to be queried, and the
    // visit ends only when the answer is drawn.
    await consultar(pagina, '1', ANIO);
    await pagina.getByTestId('fila-nota').first().waitFor();
  });
  await visitar(pagina, 'Horarios', async () => {
    await consultar(pagina, '2', ANIO);
    // This total belongs to the schedule's monthly payment, so seeing it means that the query's
    // result has been drawn.
    await pagina.getByText('388.26', { exact: true }).waitFor();
  });
  await visitar(pagina, 'Estado de Cuenta', () =>
    pagina.getByText('SOLVENTE', { exact: true }).waitFor(),
  );
  await visitar(pagina, 'Pensum', () =>
    pagina.getByTestId('creditos').filter({ hasText: '41' }).waitFor(),
  );
  await visitar(pagina, 'Biblioteca', () =>
    pagina.getByTestId('fila-biblioteca').first().waitFor(),
  );
  // The mail is shown inside a frame, so the visit waits through the frame helper and not for a
  // text of the page.
  await visitar(pagina, 'Correo', () => enMarco(pagina, 'Correo institucional'));
  await sinAvisos(pagina, avisos);
});

test('una alumna sin datos (301) recorre los módulos y sus avisos sin errores en la consola', async () => {
  const pagina = await abrirApp();
  const avisos = vigilarConsola(pagina);
  // This student's data is missing in several modules, so the visits wait for notices where the
  // previous test waits for rows.
  await iniciarSesion(pagina, 'lucia.ramirez@qtu.edu.gt');
  // The statement's "no data" waits for the solvency request before it is looked at.
  await visitar(pagina, 'Estado de Cuenta', () =>
    pagina.getByText('Alumno no tiene movimientos.').waitFor(),
  );
  await visitar(pagina, 'Notas', async () => {
    await consultar(pagina, '1', ANIO);
    await pagina.getByText('Alumno no inscrito en el semestre seleccionado').waitFor();
  });
  // Here the wait is only for the module's header, with no text from the plan. Any message its
  // answer causes is still caught by the idle wait that follows.
  await visitar(pagina, 'Pensum', () => pagina.getByRole('button', { name: 'Regresar' }).waitFor());
  await sinAvisos(pagina, avisos);
});
