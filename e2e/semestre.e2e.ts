/*
 * Checks the two modules that work on a chosen semester, grades and schedules, against the demo
 * students' data. A test signs in, opens the module, picks cycle and year, presses the query
 * button and then waits for the rows or the notice that answer it. Error cases are covered as
 * well: a 401 armed in the simulator, which must end on the sign-in screen, and a student who is
 * not enrolled. The expected figures depend on the demo data, so a change there has to be carried
 * over here.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirApp,
  ANA,
  ANIO,
  capturar,
  cerrarNavegador,
  iniciarSesion,
  revisarAccesibilidad,
  simulador,
} from './arnes';

after(cerrarNavegador);

/**
 * Needs a module with both selectors on screen. It returns once the button is pressed, not when
 * the answer is drawn, so callers wait for their own result.
 */
async function consultar(pagina: Page, ciclo: string, anio: string): Promise<void> {
  await pagina.getByLabel('Ciclo').selectOption(ciclo);
  await pagina.getByLabel('Año').selectOption(anio);
  await pagina.getByRole('button', { name: 'Consultar' }).click();
}

/**
 * hasText matches part of the row's text, so the course name given must single out one row; the
 * reads made through it fail on several matches.
 */
const filaNota = (pagina: Page, curso: string) =>
  pagina.getByTestId('fila-nota').filter({ hasText: curso });

const colorDe = (pagina: Page, fila: ReturnType<typeof filaNota>, texto: string) =>
  fila.getByText(texto, { exact: true }).evaluate((e) => getComputedStyle(e).color);

test('Notas: los cursos de un semestre con zona, nota final y aprobación; la encuesta oculta el semestre', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await pagina.getByRole('button', { name: 'Notas' }).click();
  await pagina
    .getByText('A continuación se listan los cursos que llevas en el semestre:')
    .waitFor();
  // The selectors are read before anything is chosen, so these are the values the module opens
  // with, and the query below relies on them.
  assert.equal(await pagina.getByLabel('Ciclo').inputValue(), '1');
  assert.equal(await pagina.getByLabel('Año').inputValue(), ANIO);

  // The semester as it opens, as a newcomer presses it: the demo student has grades there.
  await pagina.getByRole('button', { name: 'Consultar' }).click();
  const bases = filaNota(pagina, 'Bases de Datos I');
  await bases.waitFor();
  // 16 + 18 + 30 = 64; 88 passes, drawn green with its mark.
  await bases.getByLabel('Z 64').waitFor();
  assert.equal(await colorDe(pagina, bases, '88'), 'rgb(46, 125, 50)');
  await bases.getByRole('img', { name: 'Aprobado' }).waitFor();
  // 60 against a minimum of 60.5, which rounds to 61: not passed, red.
  const metodos = filaNota(pagina, 'Métodos Numéricos');
  assert.equal(await colorDe(pagina, metodos, '60'), 'rgb(198, 40, 40)');
  await metodos.getByRole('img', { name: 'No aprobado' }).waitFor();
  // Below the minimum with the final exam not entered yet: no mark at all.
  const redes = filaNota(pagina, 'Redes de Computadoras I');
  await redes.getByLabel('Z 14').waitFor();
  // The pattern ignores case and matches both "Aprobado" and "No aprobado", so a count of zero
  // rules out either mark. The wait for "Z 14" comes first because count() does not wait.
  assert.equal(await redes.getByRole('img', { name: /aprobado/i }).count(), 0);
  await capturar(pagina, 'notas');
  await revisarAccesibilidad(pagina, 'Notas');

  await consultar(pagina, '2', ANIO);
  await pagina
    .getByText('Algunos de sus cursos de este semestre requieren que conteste una encuesta', {
      exact: false,
    })
    .waitFor();
  // first() is looked up again on each try, so it counts as detached only when no grade row is
  // left, not when the first of several goes.
  await pagina.getByTestId('fila-nota').first().waitFor({ state: 'detached' });

  await pagina.getByRole('button', { name: 'Regresar' }).click();
  await pagina.getByRole('button', { name: 'Horarios' }).waitFor();
});

test('Horarios: las secciones del semestre, su detalle y el pago mensual', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await pagina.getByRole('button', { name: 'Horarios' }).click();
  await pagina.getByText('Pago mensual:').waitFor();
  // The home screen stays beneath, with its own copy of the code.
  await pagina.getByText(ANA.carnetLargo, { exact: true }).last().waitFor();
  await consultar(pagina, '2', ANIO);
  const seminario = pagina.getByRole('button', {
    name: '0910-405 Seminario de Investigación sección: B',
  });
  // The home screen has no such button, so its arrival shows that the semester's answer has been
  // drawn.
  await seminario.waitFor();
  // The last entry's fees: 325 + 10 + 12.5 + 40.755 (to 40.76).
  await pagina.getByText('388.26', { exact: true }).waitFor();
  await seminario.click();
  await pagina.getByText('11:30 - 13:10', { exact: true }).waitFor();
  // Exactly one overlap mark is expected. The wait for the hours above ensures that the unfolded
  // detail is there before counting.
  assert.equal(await pagina.getByText('TRASLAPE', { exact: true }).count(), 1);
  await capturar(pagina, 'horario');
  await revisarAccesibilidad(pagina, 'Horarios');

  await pagina.getByRole('button', { name: 'Regresar' }).click();
  await pagina.getByRole('button', { name: 'Notas' }).waitFor();
});

// Registers one test for each pair: the button that opens the module and the simulator resource
// whose answer is replaced.
for (const [boton, recurso] of [
  ['Notas', 'calificacionesAndroid'],
  ['Horarios', 'horario'],
]) {
  test(`${boton}: un 401 cierra la sesión y deja solo la pantalla de acceso`, async () => {
    const pagina = await abrirApp();
    await iniciarSesion(pagina);
    await pagina.getByRole('button', { name: boton }).click();
    // Armed after the module is open and before the query, so the 401 meets the request that the
    // query sends.
    await simulador('POST', '/simulador/escenarios', {
      email: ANA.email,
      recurso,
      escenario: { estado: 401, veces: 1 },
    });
    await consultar(pagina, '1', ANIO);
    await pagina.getByText('Sesión a caducado, vuela a intentarlo').waitFor();
    await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
    // Once the sign-in button shows, no back button may remain, which would mean the module was
    // still there beneath it.
    assert.equal(await pagina.getByRole('button', { name: 'Regresar' }).count(), 0);
  });
}

test('Notas: un semestre sin inscripción (301) muestra su aviso, no el error genérico', async () => {
  const pagina = await abrirApp();
  // No scenario is armed here: the answer comes from this student's own demo data, so the account
  // matters.
  await iniciarSesion(pagina, 'lucia.ramirez@qtu.edu.gt');
  await pagina.getByRole('button', { name: 'Notas' }).click();
  await consultar(pagina, '1', ANIO);
  await pagina.getByText('Alumno no inscrito en el semestre seleccionado').waitFor();
});
