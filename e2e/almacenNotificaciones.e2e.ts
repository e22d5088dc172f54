/*
 * Checks in a real browser that pushed notifications outlast a closed page, that a damaged
 * database gives way to an empty one, and that two tabs can take turns at one store. Each test
 * starts in a new profile and opens later pages from that profile's context, since the stored data
 * lives there. The page's console is the signal that a row is stored or a state reached: a test
 * starts listening for the line, then sends the push or loads the page, and only then awaits it.
 */
import assert from 'node:assert/strict';
import { performance } from 'node:perf_hooks';
import { after, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirApp,
  cerrarNavegador,
  dispositivo,
  enviarPush,
  iniciarSesion,
  ORIGEN,
  revisarAccesibilidad,
  simulador,
} from './arnes';

after(cerrarNavegador);

const EN_OTRA_PESTANIA =
  'Las notificaciones están abiertas en otra pestaña de este navegador. Ciérrela y vuelva a abrir el tablero.';

const aviso = (titulo: string) => ({ modo: 'primerPlano', datos: { titulo, p1: 'Texto.' } });

/** A log line of the page (the web build's debug log is its console). */
function lineaDelRegistro(pagina: Page, cumple: (linea: string) => boolean) {
  // Earlier lines are not replayed: a caller that starts listening too late waits out the two
  // minutes and fails. The long limit leaves room for the burst of 1000.
  return pagina.waitForEvent('console', {
    predicate: (mensaje) => cumple(mensaje.text()),
    timeout: 120_000,
  });
}

/** Once the push stand-in's stream is open, so what is sent arrives at once. */
async function conectado(pagina: Page): Promise<string> {
  const id = await dispositivo(pagina);
  const lista = async () =>
    (await simulador('GET', '/simulador/push/dispositivos')) as {
      dispositivo: string;
      conectado: boolean;
    }[];
  // The id can be in localStorage before the stream is open, so the simulator is asked again until
  // it reports this device as connected.
  while (!(await lista()).some((d) => d.dispositivo === id && d.conectado))
    await pagina.waitForTimeout(50);
  return id;
}

/** A new browser profile on the app, with one notification stored (the first row). */
async function appConUnAviso(titulo: string): Promise<Page> {
  const pagina = await abrirApp();
  const id = await conectado(pagina);
  // The match is on the whole line, so it relies on the store being empty: in a used profile the
  // next row would not be 1.
  const guardada = lineaDelRegistro(pagina, (linea) => linea === '1');
  await enviarPush({ dispositivo: id }, aviso(titulo));
  await guardada;
  return pagina;
}

/** Closes the page (its store with it) and opens the board in a new one of the same profile. */
async function cerrarYAbrirTablero(pagina: Page): Promise<Page> {
  // Taken before closing, because the context outlives its page; abrirApp would start another
  // profile with nothing stored.
  const contexto = pagina.context();
  await pagina.close();
  const otra = await contexto.newPage();
  await otra.goto(ORIGEN + '/');
  await iniciarSesion(otra);
  await otra.getByRole('button', { name: 'Notificaciones' }).click();
  return otra;
}

test('una ráfaga de 1000 pushes está guardada cuando la página se cierra justo después', async (t) => {
  const pagina = await abrirApp();
  const id = await conectado(pagina);
  const ultima = lineaDelRegistro(pagina, (linea) => linea === '1000');
  const inicio = performance.now();
  // One at a time, each awaiting the simulator's answer, so the titles go out in the order of
  // their numbers.
  for (let i = 1; i <= 1000; i++) await enviarPush({ dispositivo: id }, aviso('Aviso ' + i));
  const enviada = performance.now();
  await ultima;
  const guardada = performance.now();
  t.diagnostic(
    `ráfaga de 1000: enviada en ${Math.round(enviada - inicio)} ms; la última fila, ` +
      `guardada ${Math.round(guardada - enviada)} ms después del último envío ` +
      `(${Math.round(guardada - inicio)} ms desde el primero)`,
  );
  const tablero = await cerrarYAbrirTablero(pagina);
  // The 20 newest, oldest first.
  await tablero.getByRole('button', { name: /^Aviso 981\b/ }).waitFor();
  // 1000 - 20 + 1 = 981 is the oldest one shown, so 980 must be missing. count() does not wait,
  // hence the wait for a drawn row before it.
  assert.equal(await tablero.getByRole('button', { name: /^Aviso 980\b/ }).count(), 0);
});

test('un archivo de la base dañado se reemplaza por uno vacío y se sigue guardando', async () => {
  const pagina = await appConUnAviso('Antes del daño');
  const contexto = pagina.context();
  await pagina.close();

  // Random bytes over the file's data, from a page of the same origin that is not the app.
  const danio = await contexto.newPage();
  await danio.goto(ORIGEN + '/simulador/push');
  const daniados = await danio.evaluate(async () => {
    const raiz = await navigator.storage.getDirectory();
    const carpeta = await raiz.getDirectoryHandle('expo-sqlite');
    let cuantos = 0;
    const manejadores = (
      carpeta as unknown as { values(): AsyncIterable<FileSystemHandle> }
    ).values();
    for await (const manejador of manejadores) {
      if (manejador.kind !== 'file') continue;
      const archivo = manejador as FileSystemFileHandle;
      const contenido = await archivo.getFile();
      const ruta = new TextDecoder().decode(await contenido.slice(0, 512).arrayBuffer());
      // The path is looked for in the file's first 512 bytes. The closing \0 leaves out side files
      // such as qtu_db.db-journal.
      if (!/qtu_db\.db\0/.test(ruta)) continue;
      // The pool's own header takes the first 4096 bytes; the database follows.
      const basura = crypto.getRandomValues(new Uint8Array(contenido.size - 4096));
      // Tries 0 to 50 are each followed by a 100 ms pause and the failure of try 51 is thrown, so
      // a held file gets about 5 seconds to come free.
      for (let intento = 0; ; intento++) {
        try {
          // Without keepExistingData the file would start empty and lose the header that names the
          // database.
          const escritura = await archivo.createWritable({ keepExistingData: true });
          await escritura.write({ type: 'write', position: 4096, data: basura });
          // The bytes reach the file only on close, so a failure here is retried as well.
          await escritura.close();
          break;
        } catch (error) {
          // The closed page's worker may still hold the file for a moment.
          if (intento > 50) throw error;
          await new Promise((r) => setTimeout(r, 100));
        }
      }
      cuantos++;
    }
    return cuantos;
  });
  // With 0 files damaged, the rest would run against a healthy database.
  assert.equal(daniados, 1);
  await danio.close();

  const otra = await contexto.newPage();
  const aviso1 = lineaDelRegistro(otra, (linea) => linea.startsWith('Base de datos dañada'));
  await otra.goto(ORIGEN + '/');
  const nuevaId = await conectado(otra);
  await enviarPush({ dispositivo: nuevaId }, aviso('Después del daño'));
  await aviso1;
  await iniciarSesion(otra);
  await otra.getByRole('button', { name: 'Notificaciones' }).click();
  await otra.getByRole('button', { name: /^Después del daño\b/ }).waitFor();
  assert.equal(await otra.getByRole('button', { name: /^Antes del daño\b/ }).count(), 0);
});

test('una segunda pestaña dice por qué no muestra el almacén, y lo toma cuando la primera se cierra', async () => {
  const primera = await appConUnAviso('En la primera');

  // Same context as the first tab, so both want the same store.
  const segunda = await primera.context().newPage();
  const errores: string[] = [];
  segunda.on('console', (m) => {
    if (m.type() === 'error') errores.push(m.text());
  });
  segunda.on('pageerror', (error) => errores.push(error.message));
  const dicho = lineaDelRegistro(segunda, (linea) =>
    linea.startsWith('El error es BaseDatosOcupada'),
  );
  await segunda.goto(ORIGEN + '/');
  await iniciarSesion(segunda);
  await dicho;
  await segunda.getByRole('button', { name: 'Notificaciones' }).click();
  await segunda.getByText(EN_OTRA_PESTANIA).waitFor();
  await revisarAccesibilidad(segunda, 'el tablero de una segunda pestaña');
  assert.equal(await segunda.getByText('Sin notificaciones').count(), 0);
  // Checked apart from the final assertion, so a raw file-lock error is caught while both tabs are
  // still open.
  assert.deepEqual(
    errores.filter((e) => /NoModificationAllowedError|Invalid VFS state/.test(e)),
    [],
  );

  // Once the first tab is gone, this one holds the store: the board shows what it stored.
  await primera.close();
  // Leaving the board and opening it again is enough: the second tab takes the store without
  // reloading.
  await segunda.getByRole('button', { name: 'Regresar' }).click();
  await segunda.getByRole('button', { name: 'Notificaciones' }).click();
  await segunda.getByRole('button', { name: /^En la primera\b/ }).waitFor();
  assert.deepEqual(errores, []);
});
