// Shared pieces of the end-to-end tests: the browser, a phone-sized page on the web build,
// simulator control and screenshots.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

export const ORIGEN = process.env.QTU_E2E_ORIGEN ?? 'http://127.0.0.1:8643';

/**
 * The demo data's years follow today (simulador/fixture/predeterminado.json): semesters of
 * this year and the last, a statement of the last year's second semester.
 */
export const ANIO = String(new Date().getFullYear());
export const ANIO_ANTERIOR = String(Number(ANIO) - 1);

let navegador: Browser | null = null;

export async function abrirNavegador(): Promise<Browser> {
  navegador ??= await chromium.launch({
    executablePath: process.env.QTU_CHROMIUM ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return navegador;
}

export async function cerrarNavegador(): Promise<void> {
  await navegador?.close();
  navegador = null;
}

/** The window the tests open: a phone's, unless a test asks for another. */
export const VENTANA_TELEFONO = { width: 412, height: 880 };

/** A fresh browser profile (storage, device id) on the app's first screen. */
export async function abrirApp(ventana = VENTANA_TELEFONO): Promise<Page> {
  const contexto = await (
    await abrirNavegador()
  ).newContext({
    viewport: ventana,
    deviceScaleFactor: 1,
  });
  // The test runner names the functions a test hands to the page with a helper of its own:
  // the page gets a stand-in, so those functions may name their own helpers.
  await contexto.addInitScript('globalThis.__name = (funcion) => funcion;');
  const pagina = await contexto.newPage();
  pagina.on('pageerror', (error) => console.error('Error en la página:', error.message));
  await pagina.goto(ORIGEN + '/');
  return pagina;
}

/**
 * What the page's console would show as wrong from now on: errors and warnings, uncaught
 * errors, and every request that failed (Chromium writes a request aborted before its body
 * was in as "net::ERR_ABORTED" there; the protocol reports it as a failed request).
 */
export function vigilarConsola(pagina: Page): string[] {
  const avisos: string[] = [];
  pagina.on('console', (mensaje) => {
    if (mensaje.type() === 'error' || mensaje.type() === 'warning')
      avisos.push(`${mensaje.type()}: ${mensaje.text()}`);
  });
  pagina.on('pageerror', (error) => avisos.push(`pageerror: ${error.message}`));
  pagina.on('requestfailed', (peticion) =>
    avisos.push(`${peticion.failure()?.errorText} ${new URL(peticion.url()).pathname}`),
  );
  return avisos;
}

/** Calls a simulator control endpoint with a JSON body, as the app's own page would. */
export async function simulador(metodo: string, ruta: string, cuerpo?: unknown): Promise<unknown> {
  const respuesta = await fetch(ORIGEN + ruta, {
    method: metodo,
    headers: { 'Content-Type': 'application/json', Origin: ORIGEN },
    body: cuerpo === undefined ? undefined : JSON.stringify(cuerpo),
  });
  if (!respuesta.ok) throw new Error(`${metodo} ${ruta}: ${respuesta.status}`);
  const texto = await respuesta.text();
  return texto ? JSON.parse(texto) : null;
}

/** Writes a screenshot to e2e/capturas/ (git-ignored) for anyone to look at. */
export async function capturar(pagina: Page, nombre: string): Promise<void> {
  mkdirSync('e2e/capturas', { recursive: true });
  await pagina.screenshot({ path: `e2e/capturas/${nombre}.png` });
}

export const ANA = {
  email: 'ana.perez@qtu.edu.gt',
  carnetLargo: '0910-19-4521',
  carnetCorto: '19-4521',
};

/** From the sign-in screen through the web account chooser to the home screen. */
export async function iniciarSesion(pagina: Page, email = ANA.email): Promise<void> {
  await pagina.getByRole('button', { name: 'Acceder con Google' }).click();
  await pagina.getByRole('button', { name: email }).click();
}

/** The device id the web push stand-in registered in this browser profile. */
export async function dispositivo(pagina: Page): Promise<string> {
  const handle = await pagina.waitForFunction(() => localStorage.getItem('qtu.push.dispositivo'));
  return String(await handle.jsonValue());
}

/** Sends a push through the simulator to one device. */
export function enviarPush(destino: Record<string, unknown>, mensaje: Record<string, unknown>) {
  return simulador('POST', '/simulador/push/enviar', { ...destino, ...mensaje });
}

/** The notification viewer's body showing `texto`. */
export function cuerpoVisor(pagina: Page, texto: string) {
  return pagina.getByTestId('cuerpo').filter({ hasText: texto });
}

/**
 * One rule waived for one element, where the app's design fixes what the rule flags. The
 * selector names the element (or an ancestor of it) as it is drawn on the web build.
 */
interface Excepcion {
  regla: string;
  selector: string;
}

const EXCEPCIONES: Excepcion[] = [
  // The message bar is the toolkit's standard red with white bold text at size 14, as the
  // app's design fixes it (contrast 3.7:1).
  { regla: 'color-contrast', selector: '[data-testid="barra-mensaje"]' },
  // The board's relative date is blue-accent on white, as the design fixes it (3.3:1).
  { regla: 'color-contrast', selector: '[data-testid="fecha-relativa"]' },
];

// The WCAG 2.0, 2.1 and 2.2 rules of levels A and AA: any violation of theirs fails. Axe's
// best practices run too, and fail on the serious and critical ones.
const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const GRAVES = new Set(['serious', 'critical']);

async function exceptuado(pagina: Page, regla: string, objetivo: unknown[]): Promise<boolean> {
  const selectores = EXCEPCIONES.filter((e) => e.regla === regla).map((e) => e.selector);
  // An element inside a frame has a longer target: no waiver reaches into frames.
  if (selectores.length === 0 || objetivo.length !== 1 || typeof objetivo[0] !== 'string')
    return false;
  return pagina.evaluate(
    ([elemento, lista]) => {
      const nodo = document.querySelector(elemento);
      return nodo !== null && lista.some((selector) => nodo.closest(selector) !== null);
    },
    [objetivo[0], selectores] as const,
  );
}

/**
 * Runs axe on the screen as it shows now and fails on every violation of a WCAG A or AA rule
 * and every serious or critical one of a best practice. Call it once the screen has settled
 * (after waiting for its content); `pantalla` names the screen in the failure. Pages of other
 * sites inside a web view are not the app's: axe checks the frame element, not what it shows.
 */
export async function revisarAccesibilidad(pagina: Page, pantalla: string): Promise<void> {
  const resultado = await new AxeBuilder({ page: pagina })
    .withTags([...WCAG, 'best-practice'])
    .options({ iframes: false })
    .analyze();
  const hallazgos: string[] = [];
  for (const violacion of resultado.violations) {
    const wcag = violacion.tags.some((etiqueta) => WCAG.includes(etiqueta));
    if (!wcag && !GRAVES.has(violacion.impact ?? '')) continue;
    for (const nodo of violacion.nodes) {
      if (await exceptuado(pagina, violacion.id, nodo.target)) continue;
      hallazgos.push(
        `${violacion.id} (${violacion.impact}): ${violacion.help}\n` +
          `    ${nodo.target.join(' ')}\n    ${nodo.failureSummary?.replace(/\n/g, '\n    ')}`,
      );
    }
  }
  if (hallazgos.length > 0)
    throw new Error(`Accesibilidad de ${pantalla}:\n  ` + hallazgos.join('\n  '));
}
