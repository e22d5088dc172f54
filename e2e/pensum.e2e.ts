/*
 * Drives the curriculum screen in a real browser and checks what a student sees there, then what
 * happens when its request is answered with a 401. The tests reach the module from a signed-in
 * home screen and read texts, colours and counts from the drawn page. Error answers are armed in
 * the simulator, which outlives a test, so they are deleted after each one. In the 401 tests order
 * matters: the scenario has to be in place before the module is opened, because opening it sends
 * the request.
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirApp,
  ANA,
  capturar,
  cerrarNavegador,
  iniciarSesion,
  revisarAccesibilidad,
  simulador,
} from './arnes';

after(cerrarNavegador);
// A test that stops before its request goes out would leave its 401 armed for the next test that
// signs in with the same email.
afterEach(() => simulador('DELETE', '/simulador/escenarios'));

/**
 * getComputedStyle reports colours in this rgb() form, so the strings must match it to the space;
 * a hex value would not compare equal.
 */
const VERDE = 'rgb(46, 125, 50)';
const GRIS = 'rgb(97, 97, 97)';
// In the order each cycle first appears in the plan.
const CICLOS = [
  'Primer Ciclo',
  'Segundo Ciclo',
  'Tercer Ciclo',
  'Cuarto Ciclo',
  'Cursos Optativos',
  'Extracurriculares',
  'Sexto Ciclo',
  'Quinto Ciclo',
  'Septimo Ciclo',
  'Octavo Ciclo',
  'Noveno Ciclo',
  'Decimo Ciclo',
];

/**
 * Returns right after the press, without waiting for the plan, so that the 401 test can use it
 * too. Each caller waits for the text it expects.
 */
async function abrirPensum(email = ANA.email): Promise<Page> {
  const pagina = await abrirApp();
  await iniciarSesion(pagina, email);
  await pagina.getByRole('button', { name: 'Pensum', exact: true }).click();
  return pagina;
}

const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true });
const colorDe = (pagina: Page, t: string) =>
  texto(pagina, t).evaluate((e) => getComputedStyle(e).color);

test('Pensum: los ciclos con sus títulos, los cursos aprobados en verde y los créditos', async () => {
  const pagina = await abrirPensum();
  const ciclo = (titulo: string) => pagina.getByRole('button', { name: titulo, exact: true });
  // evaluateAll reads whatever is there without waiting, so the last title of the list must be on
  // screen first.
  await ciclo('Decimo Ciclo').waitFor();
  const titulos = await pagina
    .locator('[aria-expanded]:visible')
    .evaluateAll((ts) => ts.map((t) => t.querySelector('[dir="auto"]')?.textContent));
  assert.deepEqual(titulos, CICLOS);
  // The locator waits for the total to arrive; reading the colour first could catch the element
  // before its figure.
  await pagina.getByTestId('creditos').filter({ hasText: '41' }).waitFor();
  assert.equal(
    await pagina.getByTestId('creditos').evaluate((e) => getComputedStyle(e).color),
    VERDE,
  );

  // A late course of the second cycle joins it; the course not passed is grey.
  await ciclo('Segundo Ciclo').click();
  await texto(pagina, 'Inglés Técnico').waitFor();
  assert.equal(await colorDe(pagina, 'Programación I'), VERDE);
  assert.equal(await colorDe(pagina, 'Inglés Técnico'), VERDE);
  assert.equal(await colorDe(pagina, 'Física I'), GRIS);
  assert.equal(await colorDe(pagina, '0910-204'), GRIS);
  // The extracurricular course taken twice is listed twice.
  await ciclo('Extracurriculares').click();
  // count() does not wait, and a single match would pass a plain waitFor, so the number itself is
  // what shows that the repeated course was not merged.
  assert.equal(await texto(pagina, 'Deportes').count(), 2);
  await revisarAccesibilidad(pagina, 'Pensum');
  await capturar(pagina, 'pensum');

  await pagina.getByRole('button', { name: 'Regresar' }).click();
  await pagina.getByRole('button', { name: 'Estado de Cuenta', exact: true }).waitFor();
});

test('Pensum: un 401 cierra la sesión y deja solo la pantalla de acceso', async () => {
  await simulador('POST', '/simulador/escenarios', {
    email: ANA.email,
    recurso: 'pensumAlumno',
    escenario: { estado: 401, veces: 1 },
  });
  const pagina = await abrirPensum();
  // The notice may be drawn more than once, and waitFor fails on several matches, hence last().
  await texto(pagina, 'Sesión a caducado, vuela a intentarlo').last().waitFor();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
  assert.equal(await pagina.getByRole('button', { name: 'Regresar' }).count(), 0);
});

test('Pensum: un 401 que llega después de dejar el módulo también dice por qué cierra la sesión', async () => {
  await simulador('POST', '/simulador/escenarios', {
    email: ANA.email,
    recurso: 'pensumAlumno',
    escenario: { estado: 401, veces: 1 },
  });
  const pagina = await abrirApp();
  await iniciarSesion(pagina, ANA.email);
  // The request is held until the student has left the module, whatever the machine's pace.
  let soltar: () => void = () => undefined;
  const dejado = new Promise<void>((resolver) => (soltar = resolver));
  let pedido: () => void = () => undefined;
  const enCamino = new Promise<void>((resolver) => (pedido = resolver));
  // The route is registered before the press, or the request could leave without being held.
  await pagina.route('**/pensumAlumno**', async (ruta) => {
    pedido();
    await dejado;
    await ruta.continue();
  });
  await pagina.getByRole('button', { name: 'Pensum', exact: true }).click();
  // The order makes the case: the request is on its way, the student goes back, the module's back
  // button is gone, and only then is the answer let through.
  await enCamino;
  await pagina.getByRole('button', { name: 'Regresar' }).click();
  await pagina.getByRole('button', { name: 'Regresar' }).waitFor({ state: 'detached' });
  soltar();
  await texto(pagina, 'Sesión a caducado, vuela a intentarlo').last().waitFor();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
  assert.equal(await pagina.getByRole('button', { name: 'Pensum', exact: true }).count(), 0);
});
