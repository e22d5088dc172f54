import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirApp, ANIO, capturar, cerrarNavegador, dispositivo, enviarPush } from './arnes';
import { boton } from './marco';
import { listarRecortes, recortesIndebidos, type Recorte } from './recortes';

after(cerrarNavegador);

/** The most common small Android screen, and a smaller one. */
const VENTANAS = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

const AVISO = {
  titulo: 'Inscripciones abiertas',
  p1: 'Del 5 al 20 de enero, ',
  p2: 'en línea o en su facultad.',
  imagen: '',
};

/** Unfolds every folded row of the list, top to bottom. */
async function desplegarTodo(pagina: Page): Promise<void> {
  const plegadas = pagina.locator('[role="button"][aria-expanded="false"]');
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
  test(`a ${medida} ningún texto se corta salvo los que el diseño corta`, async () => {
    const pagina = await abrirApp(ventana);
    const indebidos: string[] = [];
    // Every cut text, the design's too, for a reviewer: beside the screenshots, not in the run.
    const informe: string[] = [];
    const revisar = async (pantalla: string) => {
      await pagina.evaluate(() => document.fonts.ready);
      const cortes = await recortesIndebidos(pagina);
      const linea = (r: Recorte) => `  ${pantalla}: "${r.texto}" (×${r.exceso})`;
      indebidos.push(...cortes.map(linea));
      informe.push(...(await listarRecortes(pagina)).map(linea));
      if (ventana.width === 360) await capturar(pagina, `360-${pantalla}`);
    };

    await boton(pagina, 'Acceder con Google').waitFor();
    await revisar('acceso');
    const id = await dispositivo(pagina);
    await boton(pagina, 'Acceder con Google').click();
    await pagina.getByRole('button', { name: 'ana.perez@qtu.edu.gt' }).waitFor();
    await revisar('selector-cuentas');
    await pagina.getByRole('button', { name: 'ana.perez@qtu.edu.gt' }).click();
    await boton(pagina, 'Notas').waitFor();
    await revisar('inicio');
    await boton(pagina, 'Menú').click();
    await boton(pagina, 'Salir').waitFor();
    await pagina.waitForTimeout(400);
    await revisar('inicio-menu');
    await boton(pagina, 'Menú').click();

    await boton(pagina, 'Notas').click();
    await consultar(pagina, '1', ANIO);
    await pagina.getByTestId('fila-nota').first().waitFor();
    await revisar('notas');
    await boton(pagina, 'Regresar').click();

    for (const ciclo of ['1', '2']) {
      await boton(pagina, 'Horarios').click();
      await consultar(pagina, ciclo, ANIO);
      await desplegarTodo(pagina);
      await revisar(`horario-${ciclo}`);
      await boton(pagina, 'Regresar').click();
    }

    await boton(pagina, 'Estado de Cuenta').click();
    await pagina.getByText('SOLVENTE', { exact: true }).waitFor();
    await desplegarTodo(pagina);
    await revisar('estado-cuenta');
    await boton(pagina, 'Regresar').click();

    await boton(pagina, 'Pensum').click();
    await pagina.getByTestId('creditos').filter({ hasText: '41' }).waitFor();
    await desplegarTodo(pagina);
    await revisar('pensum');
    await boton(pagina, 'Regresar').click();

    await boton(pagina, 'Biblioteca').click();
    await pagina.getByTestId('fila-biblioteca').first().waitFor();
    await revisar('biblioteca');
    await pagina.getByTestId('fila-biblioteca').first().click();
    await boton(pagina, 'Recargar').waitFor();
    await revisar('visor-biblioteca');
    await boton(pagina, 'Regresar').click();
    await boton(pagina, 'Regresar').click();

    await boton(pagina, 'Correo').click();
    await boton(pagina, 'Recargar').waitFor();
    await revisar('correo');
    await boton(pagina, 'Regresar').click();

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
    await revisar('bandeja');
    await bandeja.click();
    await boton(pagina, 'Cerrar').waitFor();
    await revisar('visor-notificacion');
    await boton(pagina, 'Cerrar').click();
    await boton(pagina, 'Notificaciones').click();
    await pagina.getByTestId('fila-notificacion').first().waitFor();
    await revisar('tablero');

    writeFileSync(`e2e/capturas/recortes-${medida}.txt`, informe.join('\n') + '\n');
    assert.deepEqual(indebidos, [], `textos cortados a ${medida}:\n${indebidos.join('\n')}`);
    await pagina.context().close();
  });
}
