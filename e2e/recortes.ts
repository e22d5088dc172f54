// Texts cut on a screen: every one-line text (overflow hidden, no wrapping) wider than its box
// and every text of a few lines (line clamp) taller than its box.
import type { Page } from 'playwright-core';

export interface Recorte {
  texto: string;
  /** How much of the text there is for its box (2 = twice as long as the box). */
  exceso: number;
}

/**
 * The texts that the app's design cuts even on a small phone, each with its reason. Only
 * these demo texts may be cut, and only when they are really longer than their box.
 */
export const CORTES_DEL_DISENO: { texto: string; razon: string }[] = [
  {
    texto:
      'Colección Digital de Normas Técnicas, Patentes y Estándares Internacionales de Ingeniería',
    razon: 'a library card title is one line with an ellipsis; this one is 2.5 lines long',
  },
  {
    texto:
      'Normas nacionales e internacionales (ISO, IEEE, ASTM y COGUANOR), bases de patentes y estándares de ingeniería, para consulta en sala y, con el carné vigente, desde cualquier computadora del campus.',
    razon: 'a library card description is two lines with an ellipsis; this one is five',
  },
  {
    texto: 'Biblioteca Central QTU',
    razon:
      "a viewer's title is one line cut at the edge; at 320 dp the bar's four 48 dp controls leave it 124",
  },
  ...[
    'Seminario de Investigación',
    'Redes de Computadoras',
    'Ingeniería de Software',
    'Análisis de Sistemas I',
  ].map((texto) => ({
    texto,
    razon:
      "a schedule row's header is one line: the name takes what the code, the section and the " +
      'arrow leave it, at 320 dp less than these names (at 360 the first)',
  })),
];

/** Lists the cut texts of the page as it shows now. */
export function listarRecortes(pagina: Page): Promise<Recorte[]> {
  return pagina.evaluate(() => {
    const hallados: { texto: string; exceso: number }[] = [];
    for (const elemento of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (elemento.closest('iframe') || !elemento.textContent?.trim()) continue;
      const estilo = getComputedStyle(elemento);
      // No named helpers in here: the page runs this function's text alone.
      const unaLinea =
        ['hidden', 'clip'].includes(estilo.overflowX) &&
        ['nowrap', 'pre'].includes(estilo.whiteSpace);
      const lineas = estilo.getPropertyValue('-webkit-line-clamp');
      const variasLineas =
        lineas !== '' && lineas !== 'none' && ['hidden', 'clip'].includes(estilo.overflowY);
      if (!unaLinea && !variasLineas) continue;
      if (elemento.clientWidth === 0 || elemento.clientHeight === 0) continue;
      // A pixel of rounding is not a cut.
      const ancho = elemento.scrollWidth - elemento.clientWidth > 1;
      const alto = variasLineas && elemento.scrollHeight - elemento.clientHeight > 1;
      if (!ancho && !alto) continue;
      const exceso = Math.max(
        elemento.scrollWidth / elemento.clientWidth,
        elemento.scrollHeight / elemento.clientHeight,
      );
      hallados.push({ texto: elemento.textContent.trim(), exceso: Math.round(exceso * 10) / 10 });
    }
    return hallados;
  });
}

/** The cut texts that the design does not cut. */
export async function recortesIndebidos(pagina: Page): Promise<Recorte[]> {
  const permitidos = new Set(CORTES_DEL_DISENO.map((c) => c.texto));
  return (await listarRecortes(pagina)).filter((r) => !permitidos.has(r.texto));
}
