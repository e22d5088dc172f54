/*
 * Signs a student in, opens the account statement in Chromium and checks what the simulator's
 * answers turn into on screen. abrirEstado is the common way in, and texto, fila, colorDe and caja
 * locate and measure what it leaves on the page. A test that needs a failing answer registers its
 * scenario before calling abrirEstado, because opening the screen already sends the requests.
 */
import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import {
  abrirApp,
  ANA,
  ANIO_ANTERIOR,
  capturar,
  cerrarNavegador,
  iniciarSesion,
  revisarAccesibilidad,
  simulador,
} from './arnes';

after(cerrarNavegador);
// Scenarios are kept by the simulator, not by the page, so one left behind would go on answering
// Ana's requests in the next test.
afterEach(() => simulador('DELETE', '/simulador/escenarios'));

const CARLOS = 'carlos.xitumul@qtu.edu.gt';
/**
 * Colours are compared as strings, so both are written in the rgb() form that getComputedStyle
 * reports.
 */
const VERDE = 'rgb(46, 125, 50)';
const ROJO = 'rgb(198, 40, 40)';

async function abrirEstado(email = ANA.email): Promise<Page> {
  const pagina = await abrirApp();
  await iniciarSesion(pagina, email);
  await pagina.getByRole('button', { name: 'Estado de Cuenta', exact: true }).click();
  return pagina;
}

/**
 * Exact matching matters here: "INSOLVENTE" contains "SOLVENTE", so a substring search would
 * confuse the two verdicts.
 */
const texto = (pagina: Page, t: string) => pagina.getByText(t, { exact: true });
/** The statement row of a date: a button that unfolds. */
const fila = (pagina: Page, fecha: string) =>
  pagina.locator('[role="button"][aria-expanded]:visible').filter({ hasText: fecha });
const colorDe = (l: Locator) => l.evaluate((e) => getComputedStyle(e).color);
/**
 * Only the horizontal place and the width are compared, rounded to whole pixels so that a fraction
 * of a pixel does not count as misaligned. The element must be visible, since a hidden one has no
 * bounding box.
 */
const caja = async (l: Locator) => {
  const { x, width } = (await l.boundingBox())!;
  return { x: Math.round(x), width: Math.round(width) };
};

test('Estado de Cuenta: los movimientos con su detalle, el saldo y la solvencia en verde', async () => {
  const pagina = await abrirEstado();
  const ultimo = fila(pagina, `04/09/${ANIO_ANTERIOR}`);
  await ultimo.waitFor();
  // A credit balance, green because the student is solvent, whatever its sign.
  const saldo = texto(pagina, 'Saldo: Q.-25.00');
  await saldo.waitFor();
  assert.equal(await colorDe(saldo), VERDE);
  assert.equal(await colorDe(texto(pagina, 'SOLVENTE')), VERDE);
  assert.equal(await pagina.locator('[aria-expanded]:visible').count(), 6);

  // The headings stand over the cells of every row.
  const agosto = fila(pagina, `01/08/${ANIO_ANTERIOR}`);
  for (const [titulo, celda] of [
    ['FECHA', `01/08/${ANIO_ANTERIOR}`],
    ['SALDO', '325.00'],
  ]) {
    assert.deepEqual(
      await caja(texto(pagina, titulo)),
      await caja(agosto.getByText(celda, { exact: true }).last()),
    );
  }

  // The payment with a 64-bit document number shows every digit.
  await fila(pagina, `05/08/${ANIO_ANTERIOR}`).click();
  // 9007199254740993 is 2^53 + 1; read as a JavaScript number it would become 9007199254740992, so
  // the last digit shows whether the value was kept exact.
  await texto(pagina, 'DESCRIPCION').waitFor();
  await texto(pagina, '9007199254740993').waitFor();
  await ultimo.click();
  await texto(pagina, 'Pago mensualidad y adelanto').waitFor();
  await revisarAccesibilidad(pagina, 'Estado de Cuenta');
  await capturar(pagina, 'estado-cuenta');

  await pagina.getByRole('button', { name: 'Regresar' }).click();
  await pagina.getByRole('button', { name: 'Pensum', exact: true }).waitFor();
});

test('Estado de Cuenta: el alumno insolvente ve su saldo y su solvencia en rojo', async () => {
  const pagina = await abrirEstado(CARLOS);
  await fila(pagina, `01/10/${ANIO_ANTERIOR}`).waitFor();
  const saldo = texto(pagina, 'Saldo: Q.945.50');
  await saldo.waitFor();
  assert.equal(await colorDe(saldo), ROJO);
  assert.equal(await colorDe(texto(pagina, 'INSOLVENTE')), ROJO);
  await revisarAccesibilidad(pagina, 'Estado de Cuenta insolvente');
  await capturar(pagina, 'estado-cuenta-insolvente');
});

for (const [caso, escenario] of [
  ['responde 500', { estado: 500 }],
  // Every time: a browser sends a request again once when its connection drops.
  ['corta la conexión', { cortar: true }],
] as const) {
  test(`Estado de Cuenta: si la solvencia ${caso}, su mensaje y la lista sin las dos líneas`, async () => {
    await simulador('POST', '/simulador/escenarios', {
      email: ANA.email,
      recurso: 'Solvencia',
      escenario,
    });
    const pagina = await abrirEstado();
    await texto(pagina, 'Hay un problema reportelo a Desarrollo QTU').last().waitFor();
    await fila(pagina, `04/09/${ANIO_ANTERIOR}`).waitFor();
    // A count does not wait, so zero means something only after the message and the row above have
    // appeared.
    assert.equal(await pagina.getByText('Saldo: Q.', { exact: false }).count(), 0);
    assert.equal(await texto(pagina, 'SOLVENTE').count(), 0);
  });
}

test('Estado de Cuenta: un 401 cierra la sesión y deja solo la pantalla de acceso', async () => {
  // The 401 is given once, to the first statement request, and that alone must end the session.
  await simulador('POST', '/simulador/escenarios', {
    email: ANA.email,
    recurso: 'estadoCuenta',
    escenario: { estado: 401, veces: 1 },
  });
  const pagina = await abrirEstado();
  await texto(pagina, 'Sesión a caducado, vuela a intentarlo').last().waitFor();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
  assert.equal(await pagina.getByRole('button', { name: 'Regresar' }).count(), 0);
});
