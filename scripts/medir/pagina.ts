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
 * (the condition given here is armed at once): on every DOM change, and at the frame after
 * it, it checks whether the condition holds, and the first time it does writes performance.now() to
 * `window.__medir.listo`. The first click after arming is stamped in `window.__medir.clic`,
 * and the time of the latest change of nodes or texts it saw in `window.__medir.ultimo`.
 * A control counts when it is laid out, not hidden or transparent, and not disabled; a text
 * when an element holding it is.
 */
export function vigilante(condicion: Condicion | null): string {
  return `(() => {
  const medir = (window.__medir = { listo: null, clic: null, ultimo: null, condicion: null });
  // The default buffer (250) fills within a few long lists; later requests would go unseen.
  performance.setResourceTimingBufferSize(100000);
  const visible = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const caja = el.getBoundingClientRect();
    return caja.width > 0 && caja.height > 0;
  };
  const habilitado = (el) => el.getAttribute('aria-disabled') !== 'true' && !el.disabled;
  const nombre = (el) => (el.getAttribute('aria-label') || el.textContent || '').trim();
  // The page under test must not pay for being watched: a text condition never reads the
  // whole page again; it keeps the elements whose own text nodes hold each text, found in
  // what each change brought, and looks at those alone.
  let candidatas = new Map();
  const buscarEn = (nodo) => {
    if (medir.condicion?.tipo !== 'textos') return;
    const pendientes = medir.condicion.textos.filter((t) => (nodo.textContent || '').includes(t));
    if (pendientes.length === 0) return;
    const recorrido = document.createTreeWalker(nodo, NodeFilter.SHOW_TEXT);
    for (let texto = nodo.nodeType === 3 ? nodo : recorrido.nextNode(); texto; texto = recorrido.nextNode()) {
      for (const t of pendientes)
        if (texto.data.includes(t) && texto.parentElement) candidatas.get(t).add(texto.parentElement);
      if (nodo.nodeType === 3) break;
    }
  };
  const cumple = (c) => {
    if (!document.body) return false;
    if (c.tipo === 'boton') {
      for (const el of document.querySelectorAll('[role="button"], button'))
        if (nombre(el) === c.nombre && habilitado(el) && visible(el)) return true;
      return false;
    }
    return c.textos.every((t) => {
      for (const el of candidatas.get(t))
        if (el.isConnected && el.textContent.includes(t) && visible(el)) return true;
      return false;
    });
  };
  const revisar = () => {
    if (medir.condicion && medir.listo === null && cumple(medir.condicion)) {
      medir.listo = performance.now();
      console.debug(${JSON.stringify(AVISO_LISTO)});
    }
  };
  // Once more at the next frame after each change, for what only layout settles; never a
  // frame of its own in between (a loop of frames would keep the page drawing all along).
  let cuadroPedido = false;
  const cuadro = () => {
    cuadroPedido = false;
    revisar();
  };
  const pedirCuadro = () => {
    if (!cuadroPedido && medir.listo === null) {
      cuadroPedido = true;
      requestAnimationFrame(cuadro);
    }
  };
  // Attributes too (a screen shown by its style alone), though they are no change of the
  // page's content: animations change them every frame.
  const observador = new MutationObserver((registros) => {
    for (const r of registros) {
      if (r.type === 'attributes') continue;
      medir.ultimo = performance.now();
      if (r.type === 'characterData') buscarEn(r.target);
      else r.addedNodes.forEach(buscarEn);
    }
    revisar();
    pedirCuadro();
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
    candidatas = new Map((c.tipo === 'textos' ? c.textos : []).map((t) => [t, new Set()]));
    if (document.body) buscarEn(document.body);
    observador.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    revisar();
    pedirCuadro();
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
