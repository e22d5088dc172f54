// Small and zoomed screens: whole rows in every list, nothing covered, nothing out of the
// phone's column, no text smaller than on a 320 dp phone.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import {
  abrirApp,
  abrirNavegador,
  capturar,
  cerrarNavegador,
  dispositivo,
  enviarPush,
  iniciarSesion,
} from './arnes';
import { boton } from './marco';

// One browser for the sizes' pages, opened side by side.
before(abrirNavegador);
after(cerrarNavegador);

/** The most common small phone, a smaller one, and the first at 200% zoom. */
const TAMANOS = [
  { nombre: '360', ventana: { width: 360, height: 640 } },
  { nombre: '320', ventana: { width: 320, height: 568 } },
  { nombre: 'zoom', ventana: { width: 180, height: 320 } },
] as const;
type Tamano = (typeof TAMANOS)[number]['nombre'];

const AVISO = { titulo: 'Inscripciones abiertas', p1: 'Del 5 al 20 de enero.', imagen: '' };

/** Folded rows: the buttons that unfold. */
const DESPLEGABLES = '[role="button"][aria-expanded]';

/** A semester of this year: the demo's years follow today's. */
async function consultar(pagina: Page, ciclo: string): Promise<void> {
  await pagina.getByLabel('Ciclo').selectOption(ciclo);
  await pagina.getByLabel('Año').selectOption(String(new Date().getFullYear()));
  await boton(pagina, 'Consultar').click();
  await pagina.getByLabel('Cargando').waitFor({ state: 'detached' });
}

async function desplegarTodo(pagina: Page): Promise<void> {
  const plegadas = pagina.locator('[role="button"][aria-expanded="false"]:visible');
  while ((await plegadas.count()) > 0) {
    await plegadas.first().scrollIntoViewIfNeeded();
    await plegadas.first().click();
  }
}

interface Pantalla {
  nombre: string;
  /** From the home screen to the screen with its rows drawn. */
  abrir: (pagina: Page) => Promise<void>;
  /** The rows of its list, if it has one. */
  filas?: string;
  /** What its rows must keep, with its rows unfolded where they unfold: the faults found. */
  revisarFilas?: (pagina: Page) => Promise<string[]>;
}

/** The texts of the page and their sizes, the smallest for a text drawn more than once. */
function tiposDeLetra(pagina: Page): Promise<Record<string, number>> {
  return pagina.evaluate(() => {
    const tipos: Record<string, number> = {};
    for (const elemento of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const propio = Array.from(elemento.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (propio === '' || elemento.getClientRects().length === 0) continue;
      const tamano = parseFloat(getComputedStyle(elemento).fontSize);
      tipos[propio] = Math.min(tipos[propio] ?? Infinity, tamano);
    }
    return tipos;
  });
}

interface Medida {
  /** Rows drawn whole in the list's visible part. */
  enteras: number;
  filas: number;
  /** The list's visible height. */
  alto: number;
  altoFila: number;
}

/** How many rows the list shows whole as it is scrolled now. */
function medirLista(pagina: Page, selector: string): Promise<Medida> {
  return pagina.evaluate((selector) => {
    const columna = document
      .querySelector('[data-testid="columna-telefono"]')!
      .getBoundingClientRect();
    const filas = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
      (f) => f.getClientRects().length > 0,
    );
    let arriba = Math.max(columna.top, 0);
    let abajo = Math.min(columna.bottom, innerHeight);
    // Every scrolling box around the rows cuts what shows of them.
    for (let caja = filas[0]?.parentElement; caja; caja = caja.parentElement) {
      if (!['auto', 'scroll', 'hidden'].includes(getComputedStyle(caja).overflowY)) continue;
      const r = caja.getBoundingClientRect();
      arriba = Math.max(arriba, r.top);
      abajo = Math.min(abajo, r.bottom);
    }
    const enteras = filas.filter((f) => {
      const r = f.getBoundingClientRect();
      return r.height > 0 && r.top >= arriba - 0.5 && r.bottom <= abajo + 0.5;
    }).length;
    const altoFila = filas[0]?.getBoundingClientRect().height ?? 0;
    return { enteras, filas: filas.length, alto: Math.round(abajo - arriba), altoFila };
  }, selector);
}

/** Brings the first row to the top of its list. */
async function alPrimeraFila(pagina: Page, selector: string): Promise<void> {
  await pagina
    .locator(selector)
    .first()
    .evaluate((f) => f.scrollIntoView({ block: 'start', inline: 'nearest' }));
}

/** The controls that a press at their centre does not reach: covered, or out of the column. */
async function controlesTapados(pagina: Page): Promise<string[]> {
  const controles = pagina.locator('[role="button"], select, input, a[href]');
  const tapados: string[] = [];
  for (let i = 0; i < (await controles.count()); i++) {
    const control = controles.nth(i);
    if (!(await control.isVisible())) continue;
    await control.scrollIntoViewIfNeeded();
    const falla = await control.evaluate((elemento) => {
      const r = elemento.getBoundingClientRect();
      const columna = document
        .querySelector('[data-testid="columna-telefono"]')!
        .getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const nombre =
        elemento.getAttribute('aria-label') ?? elemento.textContent?.trim().slice(0, 40) ?? '';
      if (x < columna.left || x > columna.right || y < columna.top || y > columna.bottom)
        return `${nombre}: fuera de la columna`;
      const encima = document.elementFromPoint(x, y);
      if (encima && !elemento.contains(encima))
        return `${nombre}: tapado por "${encima.textContent?.trim().slice(0, 40)}"`;
      return null;
    });
    if (falla) tapados.push(falla);
  }
  return tapados;
}

/**
 * Texts and pictures reaching past the column's sides, except inside a box that scrolls
 * sideways (a table wider than the column).
 */
function fueraDeColumna(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const columna = document
      .querySelector('[data-testid="columna-telefono"]')!
      .getBoundingClientRect();
    const fuera: string[] = [];
    for (const elemento of Array.from(document.querySelectorAll<HTMLElement>('img, [dir]'))) {
      const r = elemento.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left >= columna.left - 1 && r.right <= columna.right + 1) continue;
      let desliza = false;
      for (let caja = elemento.parentElement; caja; caja = caja.parentElement)
        if (['auto', 'scroll'].includes(getComputedStyle(caja).overflowX)) desliza = true;
      if (desliza) continue;
      const nombre = elemento.textContent?.trim().slice(0, 40) || elemento.tagName;
      fuera.push(`${nombre}: ${Math.round(r.left)}…${Math.round(r.right)}`);
    }
    return fuera;
  });
}

/** The schedule's folded rows: section and arrow whole, at the right, inside the row. */
function filasHorario(pagina: Page): Promise<string[]> {
  return pagina.evaluate((selector) => {
    const fallas: string[] = [];
    for (const fila of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Only the screen on show: the ones under it in the stack are drawn too, hidden.
      if (fila.getClientRects().length === 0) continue;
      const r = fila.getBoundingClientRect();
      const textos = Array.from(fila.querySelectorAll<HTMLElement>('[dir]'));
      const seccion = textos.find((t) => t.textContent?.startsWith('sección'));
      const nombre = textos[1];
      const flecha = fila.querySelector('svg');
      if (!seccion || !flecha || !nombre) {
        fallas.push(`${fila.textContent}: sin sección o sin flecha`);
        continue;
      }
      const s = seccion.getBoundingClientRect();
      const f = flecha.getBoundingClientRect();
      const n = nombre.getBoundingClientRect();
      const etiqueta = seccion.textContent;
      const seccionDentro = s.left >= r.left - 0.5 && s.right <= r.right + 0.5;
      if (!seccionDentro || seccion.scrollWidth > seccion.clientWidth + 1)
        fallas.push(`${etiqueta}: la sección no cabe en su fila`);
      if (f.left < r.left - 0.5 || f.right > r.right + 0.5 || f.width === 0)
        fallas.push(`${etiqueta}: la flecha no cabe en su fila`);
      // At the right: right before the arrow, the name between the code and the section.
      if (f.left - s.right > 16) fallas.push(`${etiqueta}: la sección no está a la derecha`);
      if (n.right > s.left + 0.5) fallas.push(`${etiqueta}: el nombre pisa la sección`);
    }
    return fallas;
  }, DESPLEGABLES);
}

/**
 * The curriculum's column headings each over the left edge of its column's cells, and every
 * course code on one line.
 */
function filasPensum(pagina: Page): Promise<string[]> {
  return pagina.evaluate(() => {
    const fallas: string[] = [];
    // Only the screen on show: the ones under it in the stack are drawn too, hidden.
    const todos = Array.from(document.querySelectorAll<HTMLElement>('[dir]')).filter(
      (e) => e.getClientRects().length > 0,
    );
    const curso = Array.from(
      document.querySelectorAll<HTMLElement>('[data-testid="curso"]'),
    ).filter((e) => e.getClientRects().length > 0);
    if (curso.length === 0) return ['sin cursos desplegados'];
    const celdas = Array.from(curso[0].children).map((c) => c.getBoundingClientRect().left);
    const palabras = ['CÓDIGO', 'NOMBRE', 'CTS', 'REQUISITOS'];
    palabras.forEach((palabra, i) => {
      // Where the word's letters start on screen.
      let inicio = NaN;
      for (const t of todos) {
        const nodo = Array.from(t.childNodes).find(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.includes(palabra),
        );
        if (!nodo || !Number.isNaN(inicio)) continue;
        const rango = document.createRange();
        const desde = nodo.textContent!.indexOf(palabra);
        rango.setStart(nodo, desde);
        rango.setEnd(nodo, desde + palabra.length);
        inicio = rango.getBoundingClientRect().left;
      }
      const desvio = inicio - celdas[i];
      if (!(Math.abs(desvio) <= 2))
        fallas.push(`${palabra}: ${desvio.toFixed(1)} px de su columna`);
    });
    for (const fila of curso) {
      const codigo = fila.children[0] as HTMLElement;
      const alto = parseFloat(getComputedStyle(codigo).lineHeight) || codigo.clientHeight;
      if (codigo.getBoundingClientRect().height > alto * 1.5)
        fallas.push(`${codigo.textContent}: el código ocupa más de una línea`);
    }
    return fallas;
  });
}

/** The statement's cells: every text 5 px clear of its neighbours, 4 of the row's edges. */
function filasEstado(pagina: Page): Promise<string[]> {
  return pagina.evaluate((selector) => {
    const fallas: string[] = [];
    // The rows' headers and their unfolded movements' lines.
    // Only the screen on show: the ones under it in the stack are drawn too, hidden.
    const lineas = Array.from(
      document.querySelectorAll<HTMLElement>(`${selector}, [data-testid="celdas"]`),
    ).filter((e) => e.getClientRects().length > 0);
    for (const linea of lineas) {
      const caja = linea.getBoundingClientRect();
      // Where each text's letters are, not its box.
      const letras = Array.from(linea.children).map((celda) => {
        const rango = document.createRange();
        rango.selectNodeContents(celda);
        const r = rango.getBoundingClientRect();
        return { texto: celda.textContent ?? '', izquierda: r.left, derecha: r.right };
      });
      const conTexto = letras.filter((l) => l.texto.trim() !== '');
      if (conTexto.length === 0) continue;
      if (conTexto[0].izquierda - caja.left < 4)
        fallas.push(`"${conTexto[0].texto}": pegado al borde izquierdo`);
      const ultimo = conTexto[conTexto.length - 1];
      if (caja.right - ultimo.derecha < 4)
        fallas.push(`"${ultimo.texto}": pegado al borde derecho`);
      for (let i = 1; i < conTexto.length; i++)
        if (conTexto[i].izquierda - conTexto[i - 1].derecha < 5)
          fallas.push(`"${conTexto[i - 1].texto}" toca "${conTexto[i].texto}"`);
    }
    return fallas;
  }, DESPLEGABLES);
}

const PANTALLAS: Pantalla[] = [
  {
    nombre: 'inicio',
    abrir: async (pagina) => {
      await boton(pagina, 'Notas').waitFor();
    },
    filas: '[role="button"][aria-label="Notas"]',
  },
  {
    nombre: 'notas',
    abrir: async (pagina) => {
      await boton(pagina, 'Notas').click();
      await consultar(pagina, '1');
      await pagina.getByTestId('fila-nota').first().waitFor();
    },
    filas: '[data-testid="fila-nota"]',
  },
  {
    nombre: 'horario',
    abrir: async (pagina) => {
      await boton(pagina, 'Horarios').click();
      await consultar(pagina, '2');
      await pagina
        .locator(DESPLEGABLES + ':visible')
        .first()
        .waitFor();
    },
    filas: DESPLEGABLES,
    revisarFilas: async (pagina) => {
      const fallas = await filasHorario(pagina);
      await desplegarTodo(pagina);
      return fallas;
    },
  },
  {
    nombre: 'estado-cuenta',
    abrir: async (pagina) => {
      await boton(pagina, 'Estado de Cuenta').click();
      await pagina.getByText('SOLVENTE', { exact: true }).waitFor();
    },
    filas: DESPLEGABLES,
    revisarFilas: async (pagina) => {
      await desplegarTodo(pagina);
      return filasEstado(pagina);
    },
  },
  {
    nombre: 'pensum',
    abrir: async (pagina) => {
      await boton(pagina, 'Pensum').click();
      await pagina.getByTestId('creditos').filter({ hasText: '41' }).waitFor();
    },
    filas: DESPLEGABLES,
    revisarFilas: async (pagina) => {
      await desplegarTodo(pagina);
      return filasPensum(pagina);
    },
  },
  {
    nombre: 'biblioteca',
    abrir: async (pagina) => {
      await boton(pagina, 'Biblioteca').click();
      await pagina.getByTestId('fila-biblioteca').first().waitFor();
    },
    filas: '[data-testid="fila-biblioteca"]',
  },
  {
    nombre: 'visor-biblioteca',
    abrir: async (pagina) => {
      await boton(pagina, 'Biblioteca').click();
      await pagina.getByTestId('fila-biblioteca').first().click();
      await boton(pagina, 'Recargar').waitFor();
    },
  },
  {
    nombre: 'tablero',
    abrir: async (pagina) => {
      // Once home is up, the app listens for pushes.
      await boton(pagina, 'Notas').waitFor();
      await enviarPush(
        { dispositivo: await dispositivo(pagina) },
        {
          modo: 'primerPlano',
          datos: AVISO,
          notificacion: { titulo: AVISO.titulo, cuerpo: AVISO.p1 },
        },
      );
      // The tray's banner opens the viewer; closed, the board lists the notification.
      await pagina.getByTestId('punto-rojo').waitFor();
      await pagina.getByRole('button', { name: new RegExp('^' + AVISO.titulo) }).click();
      await boton(pagina, 'Cerrar').click();
      await pagina.getByRole('button', { name: /^Notificaciones/ }).click();
      await pagina.getByTestId('fila-notificacion').first().waitFor();
    },
    filas: '[data-testid="fila-notificacion"]',
  },
];

interface Informe {
  tamano: Tamano;
  /** Why the screen could not be reached, if it could not. */
  error?: string;
  primera: Medida;
  desplazada: Medida;
  tapados: string[];
  fuera: string[];
  filas: string[];
  tipos: Record<string, number>;
}

const NADA: Medida = { enteras: 0, filas: 0, alto: 0, altoFila: 0 };
const VACIO = { primera: NADA, desplazada: NADA, tapados: [], fuera: [], filas: [], tipos: {} };

async function revisar(pantalla: Pantalla, tamano: (typeof TAMANOS)[number]): Promise<Informe> {
  const informe: Informe = { ...VACIO, tamano: tamano.nombre };
  const pagina = await abrirApp(tamano.ventana);
  // A press that something else takes fails soon, with what took it.
  pagina.setDefaultTimeout(8000);
  const captura = (sufijo: string) =>
    capturar(pagina, `tamanos-${tamano.nombre}-${pantalla.nombre}${sufijo}`);
  try {
    await iniciarSesion(pagina);
    await pantalla.abrir(pagina);
    await pagina.evaluate(() => document.fonts.ready);
    const { filas } = pantalla;
    if (filas) informe.primera = await medirLista(pagina, filas);
    await captura('');
    informe.tipos = await tiposDeLetra(pagina);
    informe.filas = (await pantalla.revisarFilas?.(pagina)) ?? [];
    if (pantalla.revisarFilas) await captura('-desplegado');
    Object.assign(informe.tipos, await tiposDeLetra(pagina));
    informe.fuera = await fueraDeColumna(pagina);
    if (filas) {
      await alPrimeraFila(pagina, filas);
      informe.desplazada = await medirLista(pagina, filas);
    }
    informe.tapados = await controlesTapados(pagina);
  } catch (error) {
    // The step that failed, and what took the press if something did.
    const lineas = String(error)
      .replace(new RegExp(String.fromCharCode(27) + '\\[\\d+m', 'g'), '')
      .split('\n');
    const causa = lineas.findLast((l) =>
      /intercepts pointer events|outside of the viewport/.test(l),
    );
    const espera = lineas.find((l) => l.includes('waiting for'));
    informe.error = [lineas[0], espera?.trim(), causa?.trim()].filter(Boolean).join(': ');
    await captura('-error').catch(() => undefined);
  } finally {
    await pagina.context().close();
  }
  return informe;
}

for (const pantalla of PANTALLAS) {
  test(`${pantalla.nombre}: filas enteras, nada tapado ni achicado a 360, 320 y con zoom`, async () => {
    const informes = await Promise.all(TAMANOS.map((t) => revisar(pantalla, t)));
    const fallas: string[] = [];
    const de = (t: Tamano) => informes.find((i) => i.tamano === t)!;
    for (const informe of informes) {
      const { tamano, primera, desplazada } = informe;
      if (informe.error) fallas.push(`${tamano}: ${informe.error}`);
      if (pantalla.filas) {
        console.log(
          `  ${pantalla.nombre} ${tamano}: ${primera.enteras}/${primera.filas} filas enteras al ` +
            `abrir, ${desplazada.enteras} al desplazar; lista de ${primera.alto} px, fila de ` +
            `${primera.altoFila} px`,
        );
        // On a phone three rows as the list opens; scrolled, at least one in every size.
        if (tamano !== 'zoom' && primera.enteras < Math.min(3, primera.filas))
          fallas.push(`${tamano}: ${primera.enteras} filas enteras al abrir`);
        if (desplazada.enteras < 1) fallas.push(`${tamano}: ninguna fila entera`);
      }
      fallas.push(...informe.tapados.map((t) => `${tamano}: ${t}`));
      fallas.push(...informe.fuera.map((t) => `${tamano}: fuera de la columna: ${t}`));
      fallas.push(...informe.filas.map((t) => `${tamano}: ${t}`));
      // No text smaller than on the 320 dp phone.
      for (const [texto, tipo] of Object.entries(informe.tipos)) {
        const referencia = de('320').tipos[texto];
        if (referencia !== undefined && tipo < referencia - 0.05)
          fallas.push(`${tamano}: "${texto.slice(0, 30)}" a ${tipo} px, ${referencia} a 320`);
      }
    }
    assert.deepEqual(fallas, [], `${pantalla.nombre}:\n  ${fallas.join('\n  ')}`);
  });
}
