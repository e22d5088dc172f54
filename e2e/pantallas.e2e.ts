/*
 * Walks through the whole app once for each window size and inspects every screen it stops at.
 * Inside the test, revisar gathers cut texts and accessibility findings in lists instead of
 * failing, and the assertions come only at the end of the walk. Navigation goes through abrir and
 * regresar, which also check where the focus lands, so a focus error or a screen that never
 * appears does stop the run at once.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirApp, ANIO, capturar, cerrarNavegador, dispositivo, enviarPush } from './arnes';
import { boton } from './marco';
import { abrir, menuAbierto, regresar, revisarPantalla } from './pantalla';
import { listarRecortes, recortesIndebidos, type Recorte } from './recortes';

after(cerrarNavegador);

/**
 * The most common small Android screen, a smaller one, and a phone's 360 × 640 at 200 % zoom
 * (no text is cut at the first two; every screen is checked for accessibility at all three).
 */
const VENTANAS = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
  { width: 180, height: 320 },
];

const AVISO = {
  titulo: 'Inscripciones abiertas',
  p1: 'Del 5 al 20 de enero, ',
  p2: 'en línea o en su facultad.',
  imagen: '',
};

/** Unfolds every folded row of the list, top to bottom. */
async function desplegarTodo(pagina: Page): Promise<void> {
  // The locator is evaluated anew on each use: an unfolded row stops matching, so first() moves on
  // to the next folded one. The loop ends only because every click unfolds its row.
  const plegadas = pagina.locator('[role="button"][aria-expanded="false"]:visible');
  while ((await plegadas.count()) > 0) await plegadas.first().click();
}

async function consultar(pagina: Page, ciclo: string, anio: string): Promise<void> {
  await pagina.getByLabel('Ciclo').selectOption(ciclo);
  await pagina.getByLabel('Año').selectOption(anio);
  await boton(pagina, 'Consultar').click();
  await pagina.getByLabel('Cargando').waitFor({ state: 'detached' });
}

for (const ventana of VENTANAS) {
  const medida = `${ventana.width}×${ventana.height}`;
  test(`a ${medida} cada pantalla es accesible y ningún texto se corta salvo los que el diseño corta`, async () => {
    const pagina = await abrirApp(ventana);
    const indebidos: string[] = [];
    // Every cut text, the design's too, for a reviewer: beside the screenshots, not in the run.
    const informe: string[] = [];
    // Every screen's findings, so one run shows them all.
    const hallazgos: string[] = [];
    /** The screen as it shows now, whose page title is `titulo` and the app's name. */
    const revisar = async (pantalla: string, titulo: string) => {
      // Text measured in a fallback font has other widths, so the cuts are looked for only once
      // the fonts have loaded.
      await pagina.evaluate(() => document.fonts.ready);
      // At 180 wide, cuts are neither judged nor listed, so that size writes a report with no
      // entries.
      if (ventana.width >= 320) {
        const cortes = await recortesIndebidos(pagina);
        const linea = (r: Recorte) => `  ${pantalla}: "${r.texto}" (×${r.exceso})`;
        indebidos.push(...cortes.map(linea));
        informe.push(...(await listarRecortes(pagina)).map(linea));
      }
      if (ventana.width !== 320) await capturar(pagina, `${ventana.width}-${pantalla}`);
      // revisarPantalla stops at its first failed check, so a screen adds at most one finding; the
      // others on it show up once that one is solved.
      await revisarPantalla(pagina, `${pantalla} a ${medida}`, titulo).catch((error: Error) =>
        hallazgos.push(`${pantalla}: ${error.message}`),
      );
    };
    // Each call undoes the latest abrir still marked, so calls must pair up in reverse order.
    const volver = () => regresar(pagina, () => boton(pagina, 'Regresar').click());

    await boton(pagina, 'Acceder con Google').waitFor();
    await revisar('acceso', 'Acceso');
    // Read at the login and kept for the push sent near the end of the walk.
    const id = await dispositivo(pagina);
    await boton(pagina, 'Acceder con Google').click();
    await pagina.getByRole('button', { name: 'ana.perez@qtu.edu.gt' }).waitFor();
    await revisar('selector-cuentas', 'Acceso');
    await abrir(pagina, pagina.getByRole('button', { name: 'ana.perez@qtu.edu.gt' }));
    await boton(pagina, 'Notas').waitFor();
    await revisar('inicio', 'Inicio');
    await boton(pagina, 'Menú').click();
    await menuAbierto(pagina);
    await revisar('inicio-menu', 'Inicio');
    // Folds the menu again before going on to the modules.
    await boton(pagina, 'Menú').click();

    await abrir(pagina, boton(pagina, 'Notas'));
    await consultar(pagina, '1', ANIO);
    await pagina.getByTestId('fila-nota').first().waitFor();
    await revisar('notas', 'Notas');
    await volver();

    for (const ciclo of ['1', '2']) {
      await abrir(pagina, boton(pagina, 'Horarios'));
      await consultar(pagina, ciclo, ANIO);
      await desplegarTodo(pagina);
      await revisar(`horario-${ciclo}`, 'Horarios');
      await volver();
    }

    await abrir(pagina, boton(pagina, 'Estado de Cuenta'));
    await pagina.getByText('SOLVENTE', { exact: true }).waitFor();
    await desplegarTodo(pagina);
    await revisar('estado-cuenta', 'Estado de Cuenta');
    await volver();

    await abrir(pagina, boton(pagina, 'Pensum'));
    // The credits total arrives with the data, so waiting for 41 keeps desplegarTodo from running
    // on a list still empty.
    await pagina.getByTestId('creditos').filter({ hasText: '41' }).waitFor();
    await desplegarTodo(pagina);
    await revisar('pensum', 'Pensum');
    await volver();

    await abrir(pagina, boton(pagina, 'Biblioteca'));
    await pagina.getByTestId('fila-biblioteca').first().waitFor();
    await revisar('biblioteca', 'Biblioteca');
    // A second level: the row's mark is one deeper than the module button's, so the first volver
    // below returns to the row and the second to the button.
    await abrir(pagina, pagina.getByTestId('fila-biblioteca').first());
    await boton(pagina, 'Recargar').waitFor();
    await revisar('visor-biblioteca', 'Biblioteca Central QTU');
    await volver();
    await volver();

    await abrir(pagina, boton(pagina, 'Correo'));
    await boton(pagina, 'Recargar').waitFor();
    await revisar('correo', 'Correo QTU');
    await volver();

    await enviarPush(
      { dispositivo: id },
      {
        modo: 'primerPlano',
        datos: AVISO,
        notificacion: { titulo: AVISO.titulo, cuerpo: AVISO.p1 + AVISO.p2 },
      },
    );
    await pagina.getByTestId('punto-rojo').waitFor();
    // The tray's banner over the home screen; a tap opens the viewer.
    const bandeja = pagina.getByRole('button', { name: /^Inscripciones abiertas/ });
    await bandeja.waitFor();
    await revisar('bandeja', 'Inicio');
    await abrir(pagina, bandeja);
    await boton(pagina, 'Cerrar').waitFor();
    await revisar('visor-notificacion', AVISO.titulo);
    // A plain click, not regresar, which would require the focus to return to the tray's banner.
    await boton(pagina, 'Cerrar').click();
    await abrir(pagina, boton(pagina, 'Notificaciones sin leer'));
    await pagina.getByTestId('fila-notificacion').first().waitFor();
    await revisar('tablero', 'Notificaciones');
    await abrir(pagina, pagina.getByRole('button', { name: /^Inscripciones abiertas/ }));
    await revisar('visor-desde-tablero', AVISO.titulo);
    await regresar(pagina, () => boton(pagina, 'Cerrar').click());
    // Reading the notice from the board must leave it marked as read there.
    await pagina.getByTestId('marca-leida').waitFor();
    // The opener is found by its mark, not by its name, so it does not matter if the name no
    // longer says there are unread notices.
    await regresar(pagina, () => boton(pagina, 'Regresar').click());

    // Written before the assertions, so the list of cuts is there even when they fail.
    writeFileSync(`e2e/capturas/recortes-${medida}.txt`, informe.join('\n') + '\n');
    assert.deepEqual(hallazgos, [], `accesibilidad a ${medida}:\n${hallazgos.join('\n')}`);
    assert.deepEqual(indebidos, [], `textos cortados a ${medida}:\n${indebidos.join('\n')}`);
    await pagina.context().close();
  });
}
