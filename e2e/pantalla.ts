// What every screen of the app owes its users beyond axe: a heading and a page title that
// name it inside one main landmark, controls a finger or a pointer can hit, and a focus that
// follows navigation.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { revisarAccesibilidad } from './arnes';

/** The smallest pressable box on the web (CSS px); on a phone it is 48 dp. */
export const LADO_MINIMO = 44;

/** The name a page title carries after the screen's own. */
const SUFIJO_TITULO = ' · AppQtu';

/** The screen's one level-1 heading, inside its one main landmark, and the page title. */
export async function revisarEncabezado(pagina: Page, titulo: string): Promise<void> {
  const hallado = await pagina.evaluate(() => {
    const visible = (e: Element) =>
      e.getClientRects().length > 0 && e.closest('[aria-hidden="true"]') === null;
    const principales = Array.from(document.querySelectorAll('main, [role="main"]')).filter(
      visible,
    );
    const encabezados = principales.flatMap((principal) =>
      Array.from(principal.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(
        visible,
      ),
    );
    return {
      principales: principales.length,
      encabezados: encabezados.map(
        (e) => (e.getAttribute('aria-label') ?? e.textContent ?? '').trim() || '(sin nombre)',
      ),
      titulo: document.title,
    };
  });
  assert.equal(hallado.principales, 1, 'una sola región principal (main) a la vista');
  assert.equal(
    hallado.encabezados.length,
    1,
    'un solo encabezado de nivel 1: ' + hallado.encabezados.join(', '),
  );
  assert.notEqual(hallado.encabezados[0], '(sin nombre)', 'el encabezado no tiene nombre');
  assert.equal(hallado.titulo, titulo + SUFIJO_TITULO, 'el título de la página');
}

/**
 * Every control on the screen (in an open modal dialog, every control of the dialog), scrolled
 * into view, is at least LADO_MINIMO square, and a pointer at its centre and near each of
 * its edges reaches it, not something over it.
 */
export async function revisarControles(pagina: Page): Promise<void> {
  const fallos = await pagina.evaluate((lado) => {
    const SELECTOR = [
      'a[href]',
      'button',
      'input',
      'select',
      'textarea',
      '[role="button"]',
      '[role="link"]',
      '[role="checkbox"]',
      '[role="switch"]',
      // A list that scrolls is a stop of the keyboard, not a control to press.
      '[tabindex="0"]:not([role="region"])',
    ].join(',');
    const describir = (e: Element | null) =>
      e === null
        ? 'nada (fuera de la ventana)'
        : `<${e.tagName.toLowerCase()}> "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 40)}"`;
    const hallados: string[] = [];
    // An open modal dialog is all a pointer may reach.
    const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).find(
      (e) => e.getClientRects().length > 0,
    );
    for (const control of Array.from((modal ?? document).querySelectorAll<HTMLElement>(SELECTOR))) {
      if (control.getClientRects().length === 0 || control.closest('[aria-hidden="true"]'))
        continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const caja = control.getBoundingClientRect();
      const nombre = describir(control);
      if (caja.width < lado || caja.height < lado)
        hallados.push(`${nombre} mide ${caja.width.toFixed(1)}×${caja.height.toFixed(1)}`);
      const cx = caja.left + caja.width / 2;
      const cy = caja.top + caja.height / 2;
      const puntos = [
        [cx, cy],
        [caja.left + 4, cy],
        [caja.right - 4, cy],
        [cx, caja.top + 4],
        [cx, caja.bottom - 4],
      ];
      for (const [x, y] of puntos) {
        const encima = document.elementFromPoint(x, y);
        if (encima === null || !control.contains(encima)) {
          hallados.push(
            `${nombre}: en (${x.toFixed(0)}, ${y.toFixed(0)}) lo tapa ${describir(encima)}`,
          );
          break;
        }
      }
    }
    return hallados;
  }, LADO_MINIMO);
  assert.ok(
    fallos.length === 0,
    'controles fuera del alcance de un dedo:\n  ' + fallos.join('\n  '),
  );
}

const MARCA_TAB = 'data-tab-e2e';

/**
 * Tabs round the screen once: every stop has a name (a list that scrolls takes one, for its
 * keys). The focus is left where it was.
 */
export async function revisarTabulador(pagina: Page): Promise<void> {
  const antes = await pagina.evaluateHandle(() => document.activeElement);
  const sinNombre: string[] = [];
  for (let paso = 0; paso < 80; paso++) {
    await pagina.keyboard.press('Tab');
    const parada = await pagina.evaluate((marca) => {
      const activo = document.activeElement as HTMLElement | null;
      if (!activo || activo === document.body) return null;
      if (activo.hasAttribute(marca)) return { vuelta: true, nombre: '' };
      activo.setAttribute(marca, '');
      const porId = activo.getAttribute('aria-labelledby');
      const nombre =
        activo.getAttribute('aria-label') ??
        (porId ? document.getElementById(porId)?.textContent : null) ??
        activo.getAttribute('title') ??
        activo.textContent ??
        '';
      return {
        vuelta: false,
        nombre: nombre.trim(),
        etiqueta: `<${activo.tagName.toLowerCase()} role="${activo.getAttribute('role') ?? ''}">`,
      };
    }, MARCA_TAB);
    if (parada?.vuelta) break;
    if (parada && parada.nombre === '') sinNombre.push(parada.etiqueta ?? '');
  }
  await pagina.evaluate((marca) => {
    document.querySelectorAll(`[${marca}]`).forEach((e) => e.removeAttribute(marca));
  }, MARCA_TAB);
  await antes.evaluate((e) => (e instanceof HTMLElement ? e.focus() : undefined));
  assert.ok(sinNombre.length === 0, 'paradas del tabulador sin nombre: ' + sinNombre.join(', '));
}

/** Axe, the heading, the title, the controls and the Tab stops of the screen as it shows now. */
export async function revisarPantalla(pagina: Page, pantalla: string, titulo: string) {
  await revisarAccesibilidad(pagina, pantalla);
  await revisarEncabezado(pagina, titulo);
  await revisarControles(pagina);
  await revisarTabulador(pagina);
}

/** The home menu's exit button stands unfolded: full size, 65 below its resting place. */
export const menuAbierto = (pagina: Page) =>
  pagina.waitForFunction(() => {
    let capa = document.querySelector<HTMLElement>('[aria-label="Salir"]');
    while (capa && !capa.style.transform) capa = capa.parentElement;
    const transformacion = capa?.style.transform ?? '';
    return /translateY\(65px\)/.test(transformacion) && /scale\(1\)/.test(transformacion);
  });

const MARCA_ORIGEN = 'data-abrio-e2e';

/** Waits until the focus stands where `condicion` says; says where it stands otherwise. */
async function esperarFoco(pagina: Page, condicion: string, que: string): Promise<void> {
  try {
    await pagina.waitForFunction(
      (selector) => {
        const activo = document.activeElement;
        return activo !== null && activo.matches(selector) && activo.getClientRects().length > 0;
      },
      condicion,
      { timeout: 10_000 },
    );
  } catch {
    const donde = await pagina.evaluate(() => {
      const activo = document.activeElement;
      return activo === null || activo === document.body
        ? 'el cuerpo de la página'
        : `<${activo.tagName.toLowerCase()}> "${(activo.getAttribute('aria-label') ?? activo.textContent ?? '').trim().slice(0, 40)}"`;
    });
    assert.fail(`el foco no llegó a ${que}: está en ${donde}`);
  }
}

/**
 * Presses `control`, which opens a screen: the focus goes to the new screen's heading. The
 * control keeps a mark with its depth, for `regresar`.
 */
export async function abrir(pagina: Page, control: Locator): Promise<void> {
  await control.evaluate(
    (e, marca) => e.setAttribute(marca, String(document.querySelectorAll(`[${marca}]`).length)),
    MARCA_ORIGEN,
  );
  await control.click();
  await esperarFoco(pagina, 'main h1, main [role="heading"][aria-level="1"]', 'el encabezado');
}

/** Goes back with `atras`: the focus returns to the control that opened the screen. */
export async function regresar(pagina: Page, atras: () => Promise<void>): Promise<void> {
  const ultima = await pagina.evaluate(
    (marca) => document.querySelectorAll(`[${marca}]`).length - 1,
    MARCA_ORIGEN,
  );
  assert.ok(ultima >= 0, 'ninguna pantalla abierta con abrir()');
  await atras();
  const selector = `[${MARCA_ORIGEN}="${ultima}"]`;
  await esperarFoco(pagina, selector, 'el control que abrió la pantalla');
  await pagina.locator(selector).evaluate((e, marca) => e.removeAttribute(marca), MARCA_ORIGEN);
}
