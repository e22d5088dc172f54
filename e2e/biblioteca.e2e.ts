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
import { boton, enlace, enMarco } from './marco';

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

  // A page that never answers keeps the loading cover.
  await tarjeta(pagina, 'Préstamo Interbibliotecario').click();
  await pagina.getByLabel('Cargando').waitFor();
  await boton(pagina, 'Regresar').click();
  await tarjeta(pagina, TITULOS[0]).waitFor();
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
