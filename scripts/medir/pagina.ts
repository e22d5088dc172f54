// What the benchmark runs inside the page. Kept as source text: the page gets it verbatim,
// untouched by the compiler that runs the benchmark.

/** What must hold for a screen to count as shown. */
export type Condicion = { tipo: 'boton'; nombre: string } | { tipo: 'textos'; textos: string[] };

/**
 * The console line the watcher writes when the condition first holds. Waiting for it costs
 * the page nothing; polling from outside (waitForFunction) would run the driver's own large
 * script in the page in the middle of what is measured.
 */
export const AVISO_LISTO = 'medir: listo';

/**
 * Installed before the page's own scripts. `window.__medirArmar(condicion)` starts watching
 * (the condition given here is armed at once): every DOM change and every frame it checks
 * whether the condition holds, and the first time it does writes performance.now() to
 * `window.__medir.listo`. The first click after arming is stamped in `window.__medir.clic`,
 * and the time of the latest DOM change it saw in `window.__medir.ultimo`.
 * A control counts when it is laid out, not hidden or transparent, and not disabled.
 */
export function vigilante(condicion: Condicion | null): string {
  return `(() => {
  const medir = (window.__medir = { listo: null, clic: null, ultimo: null, condicion: null });
  // The default buffer (250) fills within a few long lists; later requests would go unseen.
  performance.setResourceTimingBufferSize(100000);
  const oculto = (el) => {
    for (let n = el; n && n.nodeType === 1; n = n.parentElement) {
      const estilo = getComputedStyle(n);
      if (estilo.visibility === 'hidden' || estilo.opacity === '0' || estilo.display === 'none')
        return true;
    }
    return false;
  };
  const visible = (el) => {
    const caja = el.getBoundingClientRect();
    return caja.width > 0 && caja.height > 0 && !oculto(el);
  };
  const habilitado = (el) => el.getAttribute('aria-disabled') !== 'true' && !el.disabled;
  const nombre = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
  // Cheap tests first (no layout): the page under test must not pay for being watched.
  const cumple = (c) => {
    if (!document.body) return false;
    if (c.tipo === 'boton') {
      for (const el of document.querySelectorAll('[role="button"], button'))
        if (nombre(el) === c.nombre && habilitado(el) && visible(el)) return true;
      return false;
    }
    const contenido = document.body.textContent;
    if (!c.textos.every((t) => contenido.includes(t))) return false;
    const texto = document.body.innerText;
    return c.textos.every((t) => texto.includes(t));
  };
  const revisar = () => {
    if (medir.condicion && medir.listo === null && cumple(medir.condicion)) {
      medir.listo = performance.now();
      console.debug(${JSON.stringify(AVISO_LISTO)});
    }
  };
  const cuadro = () => {
    revisar();
    if (medir.listo === null) requestAnimationFrame(cuadro);
  };
  // Texts come and go with nodes; a control's state also with attributes, which animations
  // change every frame, so only a control's condition watches them.
  const observador = new MutationObserver(() => {
    medir.ultimo = performance.now();
    revisar();
  });
  addEventListener('click', () => {
    if (medir.condicion && medir.clic === null) medir.clic = performance.now();
  }, true);
  window.__medirArmar = (c) => {
    medir.condicion = c;
    medir.listo = null;
    medir.clic = null;
    medir.ultimo = null;
    observador.disconnect();
    observador.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: c.tipo === 'boton',
    });
    requestAnimationFrame(cuadro);
    revisar();
  };
  const inicial = ${JSON.stringify(condicion)};
  if (inicial) window.__medirArmar(inicial);
})();`;
}

export interface Recurso {
  url: string;
  tipo: string;
  inicio: number;
  fin: number;
  bytes: number;
}

/** The page's resource timings (the document included), as `Recurso` entries. */
export const RECURSOS = `(() => {
  const entradas = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return {
    listo: window.__medir.listo,
    clic: window.__medir.clic,
    ultimo: window.__medir.ultimo,
    recursos: entradas.map((e) => ({
      url: e.name,
      tipo: e.initiatorType,
      inicio: e.startTime,
      fin: e.responseEnd,
      bytes: e.encodedBodySize || 0,
    })),
  };
})()`;

export interface PeticionGrabada {
  url: string;
  metodo: string;
  cabeceras: Record<string, string>;
  cuerpo: string | null;
}

/** Sends the requests one after the other, each body read to its end; the time they took. */
export function repeticion(peticiones: PeticionGrabada[]): string {
  return `(async () => {
  const lista = ${JSON.stringify(peticiones)};
  const estados = [];
  const inicio = performance.now();
  for (const p of lista) {
    const respuesta = await fetch(p.url, {
      method: p.metodo,
      headers: p.cabeceras,
      body: p.cuerpo === null ? undefined : p.cuerpo,
    });
    await respuesta.arrayBuffer();
    estados.push(respuesta.status);
  }
  return { ms: performance.now() - inicio, estados };
})()`;
}

/**
 * What a long list has drawn: how many distinct rows (titles matching `patron`) the page
 * holds, and its element count.
 */
export function filasDibujadas(patron: string): string {
  return `(() => {
  const vistas = new Set(document.body.textContent.match(new RegExp(${JSON.stringify(patron)}, 'g')) || []);
  return { filas: vistas.size, nodos: document.getElementsByTagName('*').length };
})()`;
}
