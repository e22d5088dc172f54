import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import { abrirApp, cerrarNavegador, iniciarSesion, revisarAccesibilidad } from './arnes';
import { menuAbierto } from './pantalla';

after(cerrarNavegador);

const MODULOS = ['Horarios', 'Pensum', 'Notas', 'Correo', 'Estado de Cuenta', 'Biblioteca'];
const MARCA = 'data-foco-e2e';

/**
 * Tabs through the screen until focus comes back to a control it has reached already;
 * marks each control with its place in the order and returns their names in that order.
 */
async function ordenDeFoco(pagina: Page): Promise<string[]> {
  const nombres: string[] = [];
  for (let paso = 0; paso < 60; paso++) {
    await pagina.keyboard.press('Tab');
    const nombre = await pagina.evaluate(
      ([marca, lugar]) => {
        const elemento = document.activeElement as HTMLElement | null;
        if (!elemento || elemento === document.body) return null;
        if (elemento.hasAttribute(marca)) return { repetido: true as const };
        elemento.setAttribute(marca, String(lugar));
        const texto = elemento.getAttribute('aria-label') ?? elemento.textContent ?? '';
        return { repetido: false as const, texto: texto.trim() };
      },
      [MARCA, nombres.length] as const,
    );
    if (nombre === null) continue;
    if (nombre.repetido) return nombres;
    nombres.push(nombre.texto);
  }
  throw new Error('El foco no volvió al principio: ' + nombres.join(', '));
}

const nombreEnfocado = (pagina: Page) =>
  pagina.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

const enInicio = async (pagina: Page) => {
  await pagina.waitForURL((url) => url.pathname === '/index');
  await pagina.getByRole('button', { name: 'Menú' }).waitFor();
};

test('con el menú plegado, el tabulador nunca llega a "Salir" y Enter nunca cierra la sesión', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await enInicio(pagina);
  // Every address the app has stood at from here on: a sign-out would pass "/login".
  const direcciones: string[] = [];
  pagina.on('framenavigated', (marco) => {
    if (marco === pagina.mainFrame()) direcciones.push(new URL(marco.url()).pathname);
  });

  // From the heading, in the order drawn: the top-right controls, then the grid.
  const orden = await ordenDeFoco(pagina);
  assert.deepEqual(orden, ['Notificaciones', 'Menú', ...MODULOS], 'el orden del tabulador');

  // Enter on each control in turn; each one's outcome is awaited, then the home screen again.
  for (const [lugar, nombre] of orden.entries()) {
    await pagina.locator(`[${MARCA}="${lugar}"]`).focus();
    await pagina.keyboard.press('Enter');
    if (nombre === 'Menú') {
      // It unfolds the exit button, and once open folds it back on a second Enter.
      await pagina.getByRole('button', { name: 'Salir' }).waitFor();
      await menuAbierto(pagina);
      await revisarAccesibilidad(pagina, 'el inicio con el menú abierto');
      // Unfolded, the exit button comes right after the menu button, both ways.
      await pagina.keyboard.press('Tab');
      assert.equal(await nombreEnfocado(pagina), 'Salir');
      await pagina.keyboard.press('Shift+Tab');
      assert.equal(await nombreEnfocado(pagina), 'Menú');
      await pagina.keyboard.press('Enter');
      await pagina.getByRole('button', { name: 'Salir' }).waitFor({ state: 'detached' });
    } else if (MODULOS.includes(nombre) || nombre === 'Notificaciones') {
      // It opens a page over the home screen; browser back closes it, and the focus is
      // back on the control.
      await pagina.waitForURL((url) => url.pathname !== '/index');
      await pagina.goBack({ waitUntil: 'commit' });
      await enInicio(pagina);
      await pagina.waitForFunction(
        ([marca, l]) => document.activeElement?.getAttribute(marca) === l,
        [MARCA, String(lugar)] as const,
      );
    } else {
      assert.fail(`un control del inicio sin resultado conocido: "${nombre}"`);
    }
    await enInicio(pagina);
  }
  assert.ok(!direcciones.includes('/login'), 'la sesión se cerró: ' + direcciones.join(' → '));
  assert.equal(await pagina.getByRole('button', { name: 'Acceder con Google' }).count(), 0);
});

/** Name of the focused control, and whether it is inside the account chooser. */
const foco = (pagina: Page) =>
  pagina.evaluate(() => {
    const elemento = document.activeElement as HTMLElement | null;
    return {
      nombre: (elemento?.getAttribute('aria-label') ?? elemento?.textContent ?? '').trim(),
      enSelector: Boolean(elemento?.closest('[role="dialog"]')),
    };
  });

test('el selector de cuentas retiene el foco, Escape lo cancela y el foco vuelve al botón', async () => {
  const pagina = await abrirApp();
  const acceder = pagina.getByRole('button', { name: 'Acceder con Google' });
  await acceder.focus();
  await pagina.keyboard.press('Enter');
  const selector = pagina.getByRole('dialog', { name: 'Elige una cuenta' });
  await selector.getByRole('button', { name: /ana\.perez@qtu\.edu\.gt/ }).waitFor();
  const controles = await selector.getByRole('button').count();

  // Twice round the chooser each way: the screen behind never gets the focus.
  for (const tecla of ['Tab', 'Shift+Tab']) {
    const vistos = new Set<string>();
    for (let paso = 0; paso < 2 * controles; paso++) {
      await pagina.keyboard.press(tecla);
      const { nombre, enSelector } = await foco(pagina);
      assert.ok(enSelector, `${tecla} llevó el foco fuera del selector, a "${nombre}"`);
      vistos.add(nombre);
    }
    assert.equal(vistos.size, controles, `${tecla} no pasa por todos los controles`);
  }

  // Escape is "Cancelar": the chooser goes, the login screen stays with the same message.
  await pagina.keyboard.press('Escape');
  await selector.waitFor({ state: 'detached' });
  await pagina
    .getByText('Hay un problema con la conexión a los servicios de Google, pruebe más tarde.')
    .waitFor();
  assert.equal((await foco(pagina)).nombre, 'Acceder con Google');
  await revisarAccesibilidad(pagina, 'el acceso tras cancelar con Escape');
});

test('en una columna que se desplaza entera, "Consultar" conserva el foco cuando llegan las filas', async () => {
  // 360 × 640 at 200 % zoom: header, selectors and rows scroll as one.
  const pagina = await abrirApp({ width: 180, height: 320 });
  await iniciarSesion(pagina);
  await enInicio(pagina);
  await pagina.getByRole('button', { name: 'Notas' }).click();
  const consultar = pagina.getByRole('button', { name: 'Consultar', exact: true });
  await consultar.focus();
  await pagina.keyboard.press('Enter');
  await pagina.getByTestId('fila-nota').first().waitFor();
  // Past the paint after the answer, when a redrawn screen would have taken the focus.
  await pagina.evaluate(
    () => new Promise((listo) => requestAnimationFrame(() => setTimeout(listo, 0))),
  );
  assert.equal((await foco(pagina)).nombre, 'Consultar');
  await pagina.context().close();
});
