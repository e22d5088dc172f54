/*
 * Checks that dragging a list downwards repeats its request, by counting the requests that the
 * page sends. Each test starts a live list of request addresses before signing in, drags with the
 * mouse, and compares the length of that list. Fixed pauses are used where nothing should be sent,
 * and polling where a request is expected. The small window keeps the drags within a phone-sized
 * screen.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { abrirApp, ANIO, cerrarNavegador, iniciarSesion } from './arnes';
import { boton } from './marco';

after(cerrarNavegador);

/** Every request to the service path `ruta`, in order, as the page sends them. */
function pedidosA(pagina: Page, ruta: string): string[] {
  // The caller gets the same array that the listener keeps filling, so its length grows during the
  // test. Requests sent before this call are not in it. Only the path is compared, so the query
  // string does not matter.
  const vistos: string[] = [];
  pagina.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(ruta)) vistos.push(r.url());
  });
  return vistos;
}

/** A drag with the mouse from the middle of `desde`, `dy` pixels down, in small steps. */
async function tirar(pagina: Page, desde: Locator, dy: number): Promise<void> {
  const caja = await desde.boundingBox();
  assert.ok(caja);
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  // Eight steps turn a 120 px drag into moves of 15 px, so the page sees a gesture in progress and
  // not one jump.
  await pagina.mouse.move(x, y + dy, { steps: 8 });
  await pagina.mouse.up();
}

async function esperarCuenta(pagina: Page, lista: string[], n: number): Promise<void> {
  // Looks every 50 ms, up to 100 times, so about five seconds at most; the equality after it also
  // fails if more than n requests have been seen.
  for (let i = 0; i < 100 && lista.length < n; i++) await pagina.waitForTimeout(50);
  assert.equal(lista.length, n);
}

test('Pensum: tirar de la lista hacia abajo pide el plan otra vez, con su progreso', async () => {
  const pagina = await abrirApp({ width: 360, height: 640 });
  const pedidos = pedidosA(pagina, '/pensumAlumno');
  await iniciarSesion(pagina);
  await boton(pagina, 'Pensum').click();
  const ciclo = pagina.locator('[role="button"][aria-expanded]:visible').first();
  await ciclo.waitFor();
  await esperarCuenta(pagina, pedidos, 1);

  // A short drag is not a pull, and a press on the row still unfolds it.
  await tirar(pagina, ciclo, 30);
  // There is no event to wait for when nothing should happen, so a wrongly sent request gets 300
  // ms to show up.
  await pagina.waitForTimeout(300);
  assert.equal(pedidos.length, 1);

  await ciclo.click();
  await pagina.locator('[aria-expanded="true"]:visible').first().waitFor();
  // Folds the row again, so that an unfolded row found after the pull can only come from the pull
  // itself.
  await ciclo.click();
  await tirar(pagina, ciclo, 120);
  await esperarCuenta(pagina, pedidos, 2);
  await pagina.getByTestId('creditos').filter({ hasText: '41' }).waitFor();
  await ciclo.waitFor();
  // The press that ended the pull unfolded nothing.
  assert.equal(await pagina.locator('[aria-expanded="true"]:visible').count(), 0);
  await pagina.context().close();
});

test('Notas: tirar no pide nada antes de consultar; después repite la consulta del semestre', async () => {
  const pagina = await abrirApp({ width: 360, height: 640 });
  const pedidos = pedidosA(pagina, '/calificacionesAndroid');
  await iniciarSesion(pagina);
  await boton(pagina, 'Notas').click();
  const leyenda = pagina.getByText('Nota Final', { exact: false });
  await leyenda.waitFor();
  const caja = await leyenda.boundingBox();
  assert.ok(caja);
  // The empty list under the legend.
  await pagina.mouse.move(180, caja.y + caja.height + 40);
  await pagina.mouse.down();
  await pagina.mouse.move(180, caja.y + caja.height + 180, { steps: 8 });
  await pagina.mouse.up();
  await pagina.waitForTimeout(300);
  assert.equal(pedidos.length, 0);

  await pagina.getByLabel('Ciclo').selectOption('1');
  await pagina.getByLabel('Año').selectOption(ANIO);
  await boton(pagina, 'Consultar').click();
  const fila = pagina.getByTestId('fila-nota').first();
  await fila.waitFor();
  await tirar(pagina, fila, 120);
  await esperarCuenta(pagina, pedidos, 2);
  // The cycle and the year travel joined: cycle 1 of 2030 would be "12030". Both the first request
  // and the repeated one must carry the same semester.
  assert.ok(pedidos.every((url) => new URL(url).searchParams.get('semesAnio') === `1${ANIO}`));
  await pagina.getByTestId('fila-nota').first().waitFor();
  await pagina.context().close();
});
