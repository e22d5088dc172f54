// The web view on the web build: a frame of the app's page, titled "Página web".
import type { Page } from 'playwright-core';

export const boton = (pagina: Page, nombre: string) =>
  pagina.getByRole('button', { name: nombre, exact: true });

export const marco = (pagina: Page) => pagina.frameLocator('iframe[title="Página web"]');

/** Waits until the frame shows the page headed `titulo`. */
export const enMarco = (pagina: Page, titulo: string) =>
  marco(pagina).getByRole('heading', { name: titulo, exact: true }).waitFor();

/** Clicks the frame's link `texto`. */
export const enlace = (pagina: Page, texto: string) =>
  marco(pagina).getByRole('link', { name: texto, exact: true }).click();
