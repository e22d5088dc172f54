/*
 * Opens the app at three window sizes, signs in, and checks at each that the six module buttons
 * can really be pressed and that the phone column sits in the middle. The layout assertions run
 * first, so a screenshot and an accessibility check are made only for a layout that passed them.
 * The browser is shared and closes after the last test.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { abrirApp, capturar, cerrarNavegador, iniciarSesion, revisarAccesibilidad } from './arnes';

after(cerrarNavegador);

const MODULOS = ['Horarios', 'Pensum', 'Notas', 'Correo', 'Estado de Cuenta', 'Biblioteca'];

/**
 * The control as a user finds it: scrolled into the window if its list scrolls, of a
 * pressable size, and the topmost thing at its centre (not cut off or covered).
 */
async function alAlcance(pagina: Page, control: Locator): Promise<void> {
  // Comes before measuring: the box is relative to the window, so an unscrolled button far down a
  // list would count as outside.
  await control.scrollIntoViewIfNeeded();
  const caja = await control.boundingBox();
  const ventana = pagina.viewportSize();
  assert.ok(caja && ventana);
  assert.ok(caja.width >= 40 && caja.height >= 40, `demasiado pequeño: ${JSON.stringify(caja)}`);
  const x = caja.x + caja.width / 2;
  const y = caja.y + caja.height / 2;
  assert.ok(x > 0 && x < ventana.width && y > 0 && y < ventana.height, 'fuera de la ventana');
  // A label or icon inside the button passes too, because contains() accepts descendants as well
  // as the element itself.
  const encima = await control.evaluate(
    (elemento, [px, py]) => elemento.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
  assert.ok(encima, 'tapado o recortado');
}

for (const ventana of [
  { width: 1920, height: 1080 },
  { width: 1280, height: 800 },
  { width: 360, height: 640 },
]) {
  test(`en una ventana de ${ventana.width}×${ventana.height} el inicio muestra los seis módulos`, async () => {
    const pagina = await abrirApp(ventana);
    await iniciarSesion(pagina);
    await pagina.getByRole('button', { name: 'Notas' }).waitFor();
    for (const modulo of MODULOS)
      await alAlcance(pagina, pagina.getByRole('button', { name: modulo, exact: true }));

    // A phone's column, centred in a wider window.
    const columna = await pagina.getByTestId('columna-telefono').boundingBox();
    assert.ok(columna);
    assert.ok(columna.width <= 412 && columna.height <= ventana.height);
    // For example, a 412-wide column in the 1920 window starts at 754, and 754 + 206 = 960; one
    // pixel is left for rounding.
    assert.ok(Math.abs(columna.x + columna.width / 2 - ventana.width / 2) <= 1);
    await capturar(pagina, `inicio-${ventana.width}x${ventana.height}`);
    await revisarAccesibilidad(pagina, `el inicio en ${ventana.width}×${ventana.height}`);
    await pagina.context().close();
  });
}
