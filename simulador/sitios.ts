// The two web sites the app opens in its web views: the electronic library's pages and the
// hosted webmail. Served on an origin of their own (a second port, and for a browser on
// loopback a host name of their own), so a page the web build frames can reach neither the
// app nor, through cookies, its requests; what the app learns of them, their pages say by
// message.
import type { Contexto } from './estado';
import { html, redirigir, type Respuesta } from './http';
import { documento, escapar } from './paginas';

interface PaginaSitio {
  titulo: string;
  parrafos: string[];
  /** Text and address of each link. */
  enlaces: [string, string][];
}

const pagina = (p: PaginaSitio) =>
  documento(
    p.titulo,
    `<h1>${escapar(p.titulo)}</h1>${p.parrafos.map((t) => `<p>${escapar(t)}</p>`).join('')}
<ul>${p.enlaces.map(([texto, href]) => `<li><a href="${escapar(href)}">${escapar(texto)}</a></li>`).join('')}</ul>`,
  );

const noEncontrada = () =>
  html(
    404,
    documento(
      'Página no encontrada',
      '<h1>Página no encontrada</h1><p>La dirección no existe o fue retirada.</p>',
    ),
  );

// Each page links into its own address (a viewer opened on it refuses those) and out of it.
const BIBLIOTECA: Record<string, PaginaSitio> = {
  central: {
    titulo: 'Biblioteca Central QTU',
    parrafos: [
      'Catálogo en línea, préstamos, reservas de salas de estudio y acceso a las colecciones digitales de la universidad.',
    ],
    enlaces: [
      ['Horarios y servicios', '/biblioteca/central/horarios'],
      ['Catálogo en línea', '/biblioteca/central/catalogo'],
      ['Bases de datos EBSCO', '/biblioteca/ebsco'],
      ['Repositorio de Tesis', '/biblioteca/repositorio-de-tesis'],
      ['Abrir en la aplicación de la biblioteca', 'intent://catalogo#Intent;scheme=qtubiblio;end'],
    ],
  },
  'central/horarios': {
    titulo: 'Horarios y servicios',
    parrafos: ['Lunes a viernes de 7:00 a 21:00; sábados de 8:00 a 13:00.'],
    enlaces: [['Biblioteca Central', '/biblioteca/central']],
  },
  'central/catalogo': {
    titulo: 'Catálogo en línea',
    parrafos: ['Busque por título, autor o materia en las colecciones impresas.'],
    enlaces: [['Biblioteca Central', '/biblioteca/central']],
  },
  ebsco: {
    titulo: 'EBSCO Host',
    parrafos: ['Bases de datos académicas con revistas y libros electrónicos a texto completo.'],
    enlaces: [
      ['Búsqueda avanzada', '/biblioteca/ebsco/busqueda'],
      ['Biblioteca Central', '/biblioteca/central'],
    ],
  },
  'ebsco/busqueda': {
    titulo: 'Búsqueda avanzada',
    parrafos: ['Combine palabras clave, años de publicación y tipos de documento.'],
    enlaces: [['EBSCO Host', '/biblioteca/ebsco']],
  },
  'repositorio-de-tesis': {
    titulo: 'Repositorio de Tesis',
    parrafos: ['Tesis y trabajos de graduación de todas las facultades, desde 1998.'],
    enlaces: [
      ['Tesis de Ingeniería', '/biblioteca/repositorio-de-tesis/ingenieria'],
      ['Biblioteca Central', '/biblioteca/central'],
    ],
  },
  'repositorio-de-tesis/ingenieria': {
    titulo: 'Tesis de Ingeniería',
    parrafos: ['Trabajos de graduación de la Facultad de Ingeniería, por año.'],
    enlaces: [['Repositorio de Tesis', '/biblioteca/repositorio-de-tesis']],
  },
  revistas: {
    titulo: 'Revistas Científicas',
    parrafos: ['Publicaciones periódicas de investigación de la universidad.'],
    enlaces: [['Biblioteca Central', '/biblioteca/central']],
  },
  'normas-tecnicas': {
    titulo: 'Normas Técnicas y Patentes',
    parrafos: ['Normas nacionales e internacionales y bases de patentes para consulta en sala.'],
    enlaces: [['Biblioteca Central', '/biblioteca/central']],
  },
};

/** A page of the retired newspaper archive: it answers 404. */
const RETIRADA = 'hemeroteca';
/** The inter-library loan page: it never answers. */
const SIN_RESPUESTA = 'prestamo-interbibliotecario';

/** The library's pages; 'colgar' for the one that never loads. */
export function sitioBiblioteca(ctx: Contexto): Respuesta | 'colgar' {
  const nombre = ctx.ruta.slice('/biblioteca/'.length).replace(/\/+$/, '');
  if (nombre === SIN_RESPUESTA) return 'colgar';
  const encontrada = nombre === RETIRADA ? undefined : BIBLIOTECA[nombre];
  return encontrada ? html(200, pagina(encontrada)) : noEncontrada();
}

const COOKIE_CORREO = 'correo_sesion';
/** The start address names the mail domain, as hosted mail does. */
const INICIO_CORREO = '/correo/qtu.edu.gt/';

function usuarioCorreo(ctx: Contexto): string | undefined {
  for (const parte of (ctx.req.headers.cookie ?? '').split(';')) {
    const [nombre, ...valor] = parte.trim().split('=');
    if (nombre === COOKIE_CORREO && valor.join('=') !== '')
      return decodeURIComponent(valor.join('='));
  }
  return undefined;
}

function irConCookie(destino: string, cookie: string): Respuesta {
  const respuesta = redirigir(destino);
  return { ...respuesta, cabeceras: { ...respuesta.cabeceras, 'Set-Cookie': cookie } };
}

/** The names of the cookies a request carries. */
function nombresCookies(ctx: Contexto): string[] {
  return (ctx.req.headers.cookie ?? '')
    .split(';')
    .map((parte) => parte.split('=')[0].trim())
    .filter((nombre) => /^[!#$%&'*+\-.^_`|~\w]+$/.test(nombre));
}

/**
 * The web build's side of clearing the web views' cookies at sign-out: the app's page cannot
 * reach another site's cookies, so it asks the sites to end every one it carries, in the
 * app's partition and outside it, with Clear-Site-Data for what it does not name.
 */
export function borrarCookiesSitios(ctx: Contexto): Respuesta {
  const vencidas = nombresCookies(ctx).flatMap((nombre) => [
    `${nombre}=; Max-Age=0; ${ATRIBUTOS_COOKIE}`,
    `${nombre}=; Max-Age=0; Path=/; SameSite=None; Secure`,
    `${nombre}=; Max-Age=0; Path=/`,
  ]);
  return { estado: 204, cabeceras: { 'Clear-Site-Data': '"cookies"', 'Set-Cookie': vencidas } };
}

const BANDEJA: { de: string; asunto: string; cuerpo: string }[] = [
  {
    de: 'Registro Académico',
    asunto: 'Calendario de exámenes finales',
    cuerpo: 'Los exámenes finales del primer semestre se realizarán del 1 al 12 de junio.',
  },
  {
    de: 'Biblioteca Central',
    asunto: 'Nuevas bases de datos disponibles',
    cuerpo: 'Ya puede consultar las nuevas colecciones de EBSCO desde la biblioteca electrónica.',
  },
  {
    de: 'Tesorería',
    asunto: 'Recordatorio de pago de mensualidad',
    cuerpo: 'Le recordamos que el pago de la mensualidad vence el día 10 de cada mes.',
  },
];

// The web build frames the sites in a page of another site (the app's): the session goes
// with a framed request only as SameSite=None, which a browser keeps only when Secure (it
// takes that from http://localhost too), in the app's own partition.
const ATRIBUTOS_COOKIE = 'Path=/; SameSite=None; Secure; Partitioned';

/**
 * The hosted webmail: the start address sends to the sign-in form or the inbox; the session
 * is a cookie of this origin.
 */
export function sitioCorreo(ctx: Contexto): Respuesta {
  const ruta = ctx.ruta.endsWith('/') ? ctx.ruta : ctx.ruta + '/';
  const usuario = usuarioCorreo(ctx);
  if (ruta === INICIO_CORREO) return redirigir(usuario ? '/correo/bandeja' : '/correo/entrar');
  if (ruta === '/correo/sesion/') {
    const nombre = new URLSearchParams(ctx.consulta).get('usuario') || 'estudiante';
    return irConCookie(
      '/correo/bandeja',
      `${COOKIE_CORREO}=${encodeURIComponent(nombre)}; ${ATRIBUTOS_COOKIE}`,
    );
  }
  if (ruta === '/correo/salir/')
    return irConCookie('/correo/entrar', `${COOKIE_CORREO}=; Max-Age=0; ${ATRIBUTOS_COOKIE}`);
  if (ruta === '/correo/entrar/')
    return html(
      200,
      documento(
        'Correo QTU - Iniciar sesión',
        `<h1>Correo institucional</h1><form class="caja" action="/correo/sesion" method="get">
<label>Usuario <input name="usuario" id="usuario"></label> <button id="entrar">Entrar</button></form>`,
      ),
    );
  if (!usuario) return redirigir('/correo/entrar');
  if (ruta === '/correo/bandeja/')
    return html(
      200,
      pagina({
        titulo: 'Bandeja de entrada',
        parrafos: [usuario + '@qtu.edu.gt'],
        enlaces: [
          ...BANDEJA.map((m, i): [string, string] => [
            `${m.de}: ${m.asunto}`,
            `/correo/mensaje/${i + 1}`,
          ]),
          ['Inicio de qtu.edu.gt', INICIO_CORREO],
          ['Biblioteca Central', '/biblioteca/central'],
          ['Cerrar sesión', '/correo/salir'],
        ],
      }),
    );
  const mensaje = /^\/correo\/mensaje\/(\d+)\/$/.exec(ruta);
  const elegido = mensaje ? BANDEJA[Number(mensaje[1]) - 1] : undefined;
  if (elegido)
    return html(
      200,
      pagina({
        titulo: elegido.asunto,
        parrafos: ['De: ' + elegido.de, elegido.cuerpo],
        enlaces: [['Bandeja de entrada', '/correo/bandeja']],
      }),
    );
  return noEncontrada();
}

/**
 * What every page of the sites runs first when framed: it tells the app (by message, to the
 * app's origins only: the names of this machine it may be opened on) which page loaded and
 * with what status, and hands every navigation the page would start (links, forms, scripts)
 * to the app, which applies its navigation rule and moves the frame itself. Each message
 * carries the document's own mark. A form that sends a body goes on only when the app says
 * so.
 */
function guardia(origenesApp: string[]): string {
  return `(() => {
  const apps = ${JSON.stringify(origenesApp).replace(/</g, '\\u003c')};
  if (window.parent === window) return;
  // This document's own mark: the app heeds a request only from the page it shows.
  const doc = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const decir = (m) =>
    apps.forEach((app) => parent.postMessage(Object.assign({ qtu: 1, doc }, m), app));
  const [nav] = performance.getEntriesByType('navigation');
  decir({ tipo: 'pagina', url: location.href, estado: (nav && nav.responseStatus) || 0 });
  let formulario = null;
  let pase = false;
  addEventListener('submit', (e) => { formulario = e.target; }, true);
  // A link to another app's scheme starts no navigation a page can see: asked here.
  addEventListener('click', (e) => {
    const a = e.target && e.target.closest && e.target.closest('a[href]');
    if (!a || /^(https?|data|blob|about):$/i.test(a.protocol)) return;
    e.preventDefault();
    decir({ tipo: 'pedir', url: a.href, cuerpo: false });
  }, true);
  addEventListener('message', (e) => {
    if (e.source !== parent || !apps.includes(e.origin) || !e.data || e.data.qtu !== 1) return;
    if (e.data.tipo === 'seguir' && formulario) {
      pase = true;
      HTMLFormElement.prototype.submit.call(formulario);
    }
  });
  if (!window.navigation) return;
  navigation.addEventListener('navigate', (e) => {
    if (e.destination.sameDocument || !e.cancelable) return;
    if (pase) { pase = false; return; }
    e.preventDefault();
    decir({ tipo: 'pedir', url: e.destination.url, cuerpo: e.formData !== null });
  });
})();`;
}

const conGuardiaAlFrente = (texto: string, origenesApp: string[]) => {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(texto)?.[0] ?? '';
  const script = `<script>${guardia(origenesApp)}</script>`;
  return doctype + script + texto.slice(doctype.length);
};

/**
 * What a document the guard cannot go into becomes: a page of its own (an XHTML or SVG
 * document, say, runs scripts and follows links of its own, and no guard of ours is in it).
 * 406: the frame takes guarded HTML only; the app reports it as a failed load.
 */
const NO_GUARDABLE = 406;
const noGuardable = () =>
  html(
    NO_GUARDABLE,
    documento(
      'Página no disponible',
      '<h1>Página no disponible</h1><p>Esta página no se puede mostrar en la aplicación.</p>',
    ),
  );

/**
 * An HTML answer with the guard first in its document (after any doctype). A document of any
 * other kind, asked for by a browser as a page or a frame, becomes a failed load; what a
 * page asks for (its pictures, its styles) and redirects pass as they are.
 */
export function conGuardia(
  respuesta: Respuesta,
  origenesApp: string[],
  navegacion = false,
): Respuesta {
  const esHtml = /^text\/html/i.test(respuesta.tipo ?? '') && respuesta.cuerpo !== undefined;
  if (!esHtml) {
    const redireccion = respuesta.estado >= 300 && respuesta.estado < 400;
    return navegacion && !redireccion
      ? conGuardia(noGuardable(), origenesApp, navegacion)
      : respuesta;
  }
  return { ...respuesta, cuerpo: conGuardiaAlFrente(respuesta.cuerpo!.toString(), origenesApp) };
}
