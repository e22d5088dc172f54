import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import { abrirApp, capturar, cerrarNavegador, iniciarSesion, revisarAccesibilidad } from './arnes';
import { revisarControles } from './pantalla';

after(cerrarNavegador);

const MODULOS = ['Horarios', 'Pensum', 'Notas', 'Correo', 'Estado de Cuenta', 'Biblioteca'];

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
      await pagina.getByRole('button', { name: modulo, exact: true }).waitFor();
    // Each one scrolled into the window if its list scrolls, of a pressable size, and the
    // topmost thing where a pointer presses it (not cut off or covered).
    await revisarControles(pagina);

    // A phone's column, centred in a wider window.
    const columna = await pagina.getByTestId('columna-telefono').boundingBox();
    assert.ok(columna);
    assert.ok(columna.width <= 412 && columna.height <= ventana.height);
    assert.ok(Math.abs(columna.x + columna.width / 2 - ventana.width / 2) <= 1);
    await capturar(pagina, `inicio-${ventana.width}x${ventana.height}`);
    await revisarAccesibilidad(pagina, `el inicio en ${ventana.width}×${ventana.height}`);
    await pagina.context().close();
  });
}
