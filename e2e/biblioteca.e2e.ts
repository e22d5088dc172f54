import assert from 'node:assert/strict';
import { after, afterEach, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import {
  abrirApp,
  abrirNavegador,
  ANA,
  capturar,
  cerrarNavegador,
  dispositivo,
  iniciarSesion,
  ORIGEN,
  revisarAccesibilidad,
  simulador,
  VENTANA_TELEFONO,
} from './arnes';
import { boton, enlace, enMarco, marco } from './marco';

after(cerrarNavegador);
afterEach(() => simulador('DELETE', '/simulador/escenarios'));

const TITULOS = [
  'Biblioteca Central QTU',
  'EBSCO Host',
  'Repositorio de Tesis',
  'Colección Digital de Normas Técnicas, Patentes y Estándares Internacionales de Ingeniería',
  'Revistas Científicas',
  'Hemeroteca Digital',
  'Préstamo Interbibliotecario',
  'Catálogo Histórico (OPAC)',
];
const ERROR = 'Hay un error en la carga de la página.';

/** A card: a button named by its title and its description. */
const tarjeta = (pagina: Page, titulo: string) => pagina.getByRole('button', { name: titulo });
const mensaje = (pagina: Page, texto: string) =>
  pagina.getByText(texto, { exact: true }).last().waitFor();

async function abrirBiblioteca(): Promise<Page> {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await boton(pagina, 'Biblioteca').click();
  await tarjeta(pagina, TITULOS[0]).waitFor();
  return pagina;
}

test('la biblioteca lista sus páginas con imágenes; una abre en el visor con su historial', async () => {
  const pagina = await abrirBiblioteca();
  const tarjetas = pagina.getByTestId('fila-biblioteca');
  const titulos = await tarjetas.evaluateAll((ts) =>
    ts.map((t) => t.querySelector('[dir="auto"]')?.textContent),
  );
  assert.deepEqual(titulos, TITULOS);
  // Seven pictures load; the one that is not a picture gives way to the fallback.
  await pagina.getByTestId('imagen-respaldo').waitFor();
  await pagina.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="imagen-cargada"] img')].filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length === 7,
  );
  // The home screen beneath shows the same motto.
  await pagina.getByText('"Conocimiento que transforma', { exact: false }).last().waitFor();
  await revisarAccesibilidad(pagina, 'Biblioteca');
  await capturar(pagina, 'biblioteca');

  // The page is slow to answer: the loading cover shows until it has finished.
  await simulador('POST', '/simulador/escenarios', {
    recurso: 'biblioteca',
    escenario: { retrasoMs: 1500, veces: 1 },
  });
  await tarjeta(pagina, TITULOS[0]).click();
  await pagina.getByRole('heading', { name: TITULOS[0] }).waitFor();
  await pagina.getByLabel('Cargando').waitFor();
  await enMarco(pagina, TITULOS[0]);
  await pagina.getByLabel('Cargando').waitFor({ state: 'detached' });

  // A link below the page's own address is refused; one beyond it is followed.
  await enlace(pagina, 'Horarios y servicios');
  await enlace(pagina, 'Bases de datos EBSCO');
  await enMarco(pagina, 'EBSCO Host');
  await revisarAccesibilidad(pagina, 'visorPaginaBiblioteca');
  await capturar(pagina, 'pagina');
  await boton(pagina, 'Retroceder').click();
  await enMarco(pagina, TITULOS[0]);
  // The refused link left nothing in the history.
  await boton(pagina, 'Retroceder').click();
  await mensaje(pagina, 'No se puede retroceder más.');
  await boton(pagina, 'Avanzar').click();
  await enMarco(pagina, 'EBSCO Host');
  await boton(pagina, 'Avanzar').click();
  await mensaje(pagina, 'No se puede avanzar más.');

  // An address for another app is never loaded, and the page stays as it was: no error, no
  // entry in the history (the next link's page is one step from this one).
  await boton(pagina, 'Retroceder').click();
  await enMarco(pagina, TITULOS[0]);
  await enlace(pagina, 'Abrir en la aplicación de la biblioteca');
  await enlace(pagina, 'Repositorio de Tesis');
  await enMarco(pagina, 'Repositorio de Tesis');
  assert.equal(await pagina.getByText(ERROR).count(), 0);
  await boton(pagina, 'Retroceder').click();
  await enMarco(pagina, TITULOS[0]);
  assert.equal(await pagina.getByText(ERROR).count(), 0);

  await boton(pagina, 'Regresar').click();
  await tarjeta(pagina, TITULOS[0]).waitFor();
});

test('en una pantalla baja, la imagen de la última tarjeta llega cuando la tarjeta se ve', async () => {
  const pagina = await abrirApp({ width: 412, height: 360 });
  await iniciarSesion(pagina);
  // The home screen's foot covers the button on so low a screen: the keyboard presses it.
  await boton(pagina, 'Biblioteca').focus();
  await pagina.keyboard.press('Enter');
  const ultima = tarjeta(pagina, TITULOS[7]);
  // The screen holds six cards' height: the last two probe only once the list says they
  // are in view.
  await tarjeta(pagina, TITULOS[0]).getByTestId('imagen-cargada').waitFor();
  // Scrolled down as a finger would, until the list has drawn the last card.
  const primera = await tarjeta(pagina, TITULOS[0]).boundingBox();
  await pagina.mouse.move(primera!.x + 20, primera!.y + 10);
  while ((await ultima.count()) === 0) await pagina.mouse.wheel(0, 200);
  await ultima.scrollIntoViewIfNeeded();
  await pagina.waitForFunction((titulo) => {
    const carta = [...document.querySelectorAll('[data-testid="fila-biblioteca"]')].find((t) =>
      t.textContent?.includes(titulo),
    );
    const img = carta?.querySelector('[data-testid="imagen-cargada"] img') as HTMLImageElement;
    return !!img && img.complete && img.naturalWidth > 0;
  }, TITULOS[7]);
});

test('una página que falla muestra el error, también tras recargar; otras ni se cargan', async () => {
  const pagina = await abrirBiblioteca();
  await tarjeta(pagina, 'Hemeroteca Digital').click();
  await pagina.getByText(ERROR).waitFor();
  await boton(pagina, 'Recargar').click();
  await enMarco(pagina, 'Página no encontrada');
  await pagina.getByText(ERROR).waitFor();
  await capturar(pagina, 'pagina-error');
  await boton(pagina, 'Regresar').click();

  // Not https and not this machine: refused before anything is framed.
  await tarjeta(pagina, 'Catálogo Histórico (OPAC)').click();
  await pagina.getByText(ERROR).waitFor();
  assert.equal(await pagina.locator('iframe').count(), 0);
  await boton(pagina, 'Regresar').click();
  await tarjeta(pagina, TITULOS[0]).waitFor();
});

test('una página que nunca termina de cargar muestra el error pasado el plazo', async () => {
  const contexto = await (await abrirNavegador()).newContext({ viewport: VENTANA_TELEFONO });
  const pagina = await contexto.newPage();
  // The page's clock, moved on by the test: no half minute of waiting.
  await pagina.clock.install();
  await pagina.goto(ORIGEN + '/');
  await iniciarSesion(pagina);
  await boton(pagina, 'Biblioteca').click();
  await tarjeta(pagina, 'Préstamo Interbibliotecario').click();
  await pagina.getByLabel('Cargando').waitFor();
  await pagina.clock.fastForward('00:29');
  assert.equal(await pagina.getByText(ERROR).count(), 0);
  await pagina.clock.fastForward('00:02');
  await pagina.getByText(ERROR).waitFor();
  await pagina.getByLabel('Cargando').waitFor({ state: 'detached' });
});

test('un 401 del catálogo cierra la sesión', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await simulador('POST', '/simulador/escenarios', {
    email: ANA.email,
    recurso: 'paginas_url',
    escenario: { estado: 401, veces: 1 },
  });
  await boton(pagina, 'Biblioteca').click();
  await mensaje(pagina, 'Sesión a caducado, vuela a intentarlo');
  await boton(pagina, 'Acceder con Google').waitFor();
  assert.equal(await boton(pagina, 'Biblioteca').count(), 0);
});

/** The library's pages become `cuerpo`, a page with a script of its own. */
const paginaPropia = (cuerpo: string, veces?: number, tipo = 'text/html; charset=utf-8') =>
  simulador('POST', '/simulador/escenarios', {
    recurso: 'biblioteca',
    escenario: {
      veces,
      tipo,
      cuerpoTexto: `<!doctype html><html lang="es" xmlns="http://www.w3.org/1999/xhtml"><head><title>Ajena</title></head><body><h1>Página ajena</h1>${cuerpo}</body></html>`,
    },
  });

const marcoDe = (pagina: Page): Frame => {
  const [enMarco] = pagina.frames().filter((f) => f !== pagina.mainFrame());
  return enMarco;
};

test('una página en el visor no alcanza el documento ni el almacenamiento de la app', async () => {
  const pagina = await abrirBiblioteca();
  const idApp = await dispositivo(pagina);
  await paginaPropia(`<p id="documento"></p><p id="almacen"></p><p id="propio"></p>
<script>
const probar = (id, leer) => {
  let texto;
  try { texto = 'leído: ' + leer(); } catch (e) { texto = 'bloqueado'; }
  document.getElementById(id).textContent = texto;
};
probar('documento', () => parent.document.title);
probar('almacen', () => parent.localStorage.getItem('qtu.push.dispositivo'));
probar('propio', () => localStorage.getItem('qtu.push.dispositivo'));
</script>`);
  await tarjeta(pagina, TITULOS[0]).click();
  await enMarco(pagina, 'Página ajena');
  const texto = (id: string) =>
    marco(pagina)
      .locator('#' + id)
      .textContent();
  assert.equal(await texto('documento'), 'bloqueado');
  assert.equal(await texto('almacen'), 'bloqueado');
  // Its own storage is another site's (none at all where the browser keeps third parties
  // from storing): the app's device id is not in it.
  assert.ok(['leído: null', 'bloqueado'].includes(String(await texto('propio'))));
  assert.ok(idApp);
  // Loaded and reported: the loading cover is gone.
  await pagina.getByLabel('Cargando').waitFor({ state: 'detached' });
});

test('una página que se mueve sola pasa por la regla: a una dirección rechazada no va', async () => {
  const pagina = await abrirBiblioteca();
  const destinos = { datos: 'data:text/html,<h1>Fuera</h1>', app: ORIGEN + '/' };
  await paginaPropia(`<button id="datos">datos</button> <button id="app">app</button>
<script>
window.marca = 'sin moverse';
const destinos = ${JSON.stringify(destinos).replace(/</g, '\\u003c')};
for (const [id, destino] of Object.entries(destinos))
  document.getElementById(id).onclick = () => { location.href = destino; };
</script>`);
  await tarjeta(pagina, TITULOS[0]).click();
  await enMarco(pagina, 'Página ajena');
  for (const [boton, destino] of [
    ['datos', 'data:text/html'],
    ['app', ORIGEN + '/'],
  ]) {
    // The viewer's log names the refused address once it has decided.
    const decidido = pagina.waitForEvent('console', (m) => m.text().includes(destino));
    await marco(pagina)
      .locator('#' + boton)
      .click();
    await decidido;
    assert.equal(
      await marcoDe(pagina).evaluate(() => (window as { marca?: string }).marca),
      'sin moverse',
    );
    await enMarco(pagina, 'Página ajena');
  }
});

test('un formulario con cuerpo se envía solo adonde la regla deja', async () => {
  const pagina = await abrirBiblioteca();
  // Only the first load is this page: what the form reaches is the library's own.
  await paginaPropia(
    `<form method="post" action="/biblioteca/central/catalogo"><button>Dentro</button></form>
<form method="post" action="/biblioteca/ebsco"><button>Fuera</button></form>`,
    1,
  );
  await tarjeta(pagina, TITULOS[0]).click();
  await enMarco(pagina, 'Página ajena');
  await marco(pagina).getByRole('button', { name: 'Dentro' }).click();
  await marco(pagina).getByRole('button', { name: 'Fuera' }).click();
  await enMarco(pagina, 'EBSCO Host');
  // The refused form went nowhere: one step back is the page it was on.
  await boton(pagina, 'Retroceder').click();
  await enMarco(pagina, TITULOS[0]);
});

test('una página que miente sobre su dirección: Recargar carga la que la app tiene', async () => {
  const pagina = await abrirBiblioteca();
  // Only the first load is this page; after its own report it sends two false ones.
  await paginaPropia(
    `<script>
for (const url of ['data:text/html,<h1>Mentira</h1>', location.origin + '/biblioteca/ebsco'])
  parent.postMessage({ qtu: 1, tipo: 'pagina', url, estado: 200 }, '*');
</script>`,
    1,
  );
  await tarjeta(pagina, TITULOS[0]).click();
  await enMarco(pagina, 'Página ajena');
  await pagina.getByLabel('Cargando').waitFor({ state: 'detached' });
  await boton(pagina, 'Recargar').click();
  await enMarco(pagina, TITULOS[0]);
  assert.equal(await pagina.getByText(ERROR).count(), 0);
});

test('una página que pide moverse 300 veces deja el inicio a pocos pasos', async () => {
  const pagina = await abrirBiblioteca();
  // Once the page has loaded and the viewer has taken it in: a move before the page has
  // finished loading takes the loading page's place, as a browser's does.
  await paginaPropia(
    `<button id="mover">mover</button>
<script>
document.getElementById('mover').addEventListener('click', () => {
  for (let vez = 1; vez <= 300; vez++) location.assign('/biblioteca/ebsco/busqueda?vez=' + vez);
});
</script>`,
    1,
  );
  await tarjeta(pagina, TITULOS[0]).click();
  await enMarco(pagina, 'Página ajena');
  await pagina.getByTestId('cubierta-cargando').waitFor({ state: 'detached' });
  await marco(pagina).locator('#mover').click();
  await enMarco(pagina, 'Búsqueda avanzada');
  let pasos = 0;
  while ((await pagina.getByText('No se puede retroceder más.').count()) === 0) {
    assert.ok(++pasos <= 5, 'el inicio sigue lejos tras 5 pasos atrás');
    await boton(pagina, 'Retroceder').click();
  }
  await enMarco(pagina, TITULOS[0]);
});

test('un documento al que la guardia no llega (XHTML) es una carga fallida, sin enlaces que seguir', async () => {
  const pagina = await abrirBiblioteca();
  await paginaPropia(
    '<p><a href="/biblioteca/central/horarios">Por dentro</a></p>',
    1,
    'application/xhtml+xml',
  );
  await tarjeta(pagina, TITULOS[0]).click();
  await pagina.getByText(ERROR).waitFor();
  await enMarco(pagina, 'Página no disponible');
  assert.equal(await marco(pagina).getByRole('link').count(), 0);
});

test('las cookies de una página de los sitios no llegan a la app', async () => {
  const pagina = await abrirBiblioteca();
  await paginaPropia(
    `<p id="cookies"></p><script>
for (let i = 0; i < 12; i++)
  for (const [nombre, atributos] of [['c', ''], ['p', '; SameSite=None; Secure; Partitioned']])
    document.cookie = nombre + i + '=' + 'x'.repeat(3000) + '; Path=/' + atributos;
document.getElementById('cookies').textContent = String(document.cookie.length);
</script>`,
    1,
  );
  await tarjeta(pagina, TITULOS[0]).click();
  await enMarco(pagina, 'Página ajena');
  // Stored for the sites' own host: as many as the browser keeps for a page in a frame.
  assert.ok(Number(await marco(pagina).locator('#cookies').textContent()) > 3000);
  for (const ruta of ['/simulador/push', '/']) {
    const respuesta = await pagina.goto(ORIGEN + ruta);
    assert.equal(respuesta?.status(), 200, ruta);
  }
  await boton(pagina, 'Acceder con Google').waitFor();
});
