import type { Contexto } from './estado';
import { html, redirigir, type Respuesta } from './http';
import { IMAGENES_AVISO } from './imagenes';

const escapar = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

function documento(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title>
<style>body{font-family:sans-serif;margin:1.5em;color:#222}a{color:#00796b}
li{margin:.4em 0}.caja{border:1px solid #ccc;border-radius:8px;padding:1em;max-width:40em}</style>
</head><body>${cuerpo}</body></html>`;
}

export const paginaNoEsImagen = () =>
  html(200, documento('No es una imagen', '<h1>Esta dirección no es una imagen</h1>'));

function titular(segmento: string): string {
  const texto = decodeURIComponent(segmento).replace(/[-_]+/g, ' ').trim();
  return texto ? texto[0].toUpperCase() + texto.slice(1) : 'Biblioteca';
}

/** Library pages: any path, with a link one level deeper so history has somewhere to go. */
export function paginaBiblioteca(ruta: string): Respuesta {
  const segmentos = ruta.split('/').filter(Boolean).slice(1);
  let titulo: string;
  try {
    titulo = titular(segmentos.at(-1) ?? '');
  } catch {
    return html(400, documento('Dirección inválida', '<h1>Dirección inválida</h1>'));
  }
  const base = '/' + ['biblioteca', ...segmentos].join('/');
  return html(
    200,
    documento(
      `Biblioteca QTU - ${titulo}`,
      `<h1 id="titulo">${escapar(titulo)}</h1>
<p>Biblioteca electrónica de la QTU: recursos de consulta para estudiantes.</p>
<ul><li><a id="articulo" href="${escapar(base)}/articulo-destacado">Artículo destacado</a></li>
<li><a href="/biblioteca/">Inicio de la biblioteca</a></li></ul>`,
    ),
  );
}

const COOKIE_CORREO = 'correo_sesion';

function usuarioCorreo(ctx: Contexto): string | undefined {
  for (const parte of (ctx.req.headers.cookie ?? '').split(';')) {
    const [nombre, ...valor] = parte.trim().split('=');
    if (nombre === COOKIE_CORREO) return decodeURIComponent(valor.join('='));
  }
  return undefined;
}

function volverConCookie(cookie: string): Respuesta {
  const respuesta = redirigir('/correo/');
  return { ...respuesta, cabeceras: { ...respuesta.cabeceras, 'Set-Cookie': cookie } };
}

const BANDEJA = [
  ['Registro Académico', 'Calendario de exámenes finales'],
  ['Biblioteca Central', 'Nuevas bases de datos disponibles'],
  ['Tesorería', 'Recordatorio de pago de mensualidad'],
];

/**
 * A webmail stand-in with a cookie session, so clearing the web view's cookies on
 * sign-out shows up as the sign-in form again.
 */
export function paginaCorreo(ctx: Contexto): Respuesta {
  const subruta = ctx.ruta.slice('/correo'.length);
  if (subruta === '/entrar') {
    const usuario = new URLSearchParams(ctx.consulta).get('usuario') || 'estudiante';
    return volverConCookie(
      `${COOKIE_CORREO}=${encodeURIComponent(usuario)}; Path=/correo; HttpOnly`,
    );
  }
  if (subruta === '/salir') return volverConCookie(`${COOKIE_CORREO}=; Path=/correo; Max-Age=0`);
  const usuario = usuarioCorreo(ctx);
  if (!usuario) {
    return html(
      200,
      documento(
        'Correo QTU - Iniciar sesión',
        `<h1>Correo institucional</h1><form class="caja" action="/correo/entrar" method="get">
<label>Usuario <input name="usuario" id="usuario"></label> <button id="entrar">Entrar</button></form>`,
      ),
    );
  }
  const filas = BANDEJA.map(
    ([de, asunto], i) =>
      `<li><b>${escapar(de)}</b>: <a href="/correo/mensaje/${i + 1}">${escapar(asunto)}</a></li>`,
  ).join('');
  return html(
    200,
    documento(
      'Correo QTU - Bandeja de entrada',
      `<h1>Bandeja de entrada</h1><p id="usuario">${escapar(usuario)}</p><ul>${filas}</ul>
<p><a href="/correo/salir">Cerrar sesión</a></p>`,
    ),
  );
}

/** A page to send a push message by hand. */
export function paginaPush(): Respuesta {
  const campo = (id: string, etiqueta: string) =>
    `<p><label>${etiqueta}<br><input id="${id}" size="50"></label></p>`;
  return html(
    200,
    documento(
      'Simulador QTU - Enviar notificación',
      `<h1>Enviar notificación</h1><div class="caja">
<p><label><input type="radio" name="destino" id="porTema" checked> Tema</label>
<input id="tema" value="all"> <label><input type="radio" name="destino" id="aTodos"> Todos los dispositivos</label></p>
${campo('titulo', 'titulo')}${['p1', 'p2', 'p3', 'p4', 'p5'].map((p) => campo(p, p)).join('')}
${campo('imagen', 'imagen (dirección)')}<datalist id="imagenesAviso"></datalist>${campo('notTitulo', 'Notificación: título')}${campo('notCuerpo', 'Notificación: cuerpo')}
<p><label>Modo <select id="modo"><option>primerPlano</option><option>segundoPlano</option><option>inicial</option></select></label></p>
<button id="enviar">Enviar</button> <span id="resultado"></span></div>
<h2>Dispositivos</h2><ul id="dispositivos"></ul>
<script>
const $ = (id) => document.getElementById(id);
async function dispositivos() {
  const r = await fetch('/simulador/push/dispositivos');
  const lista = await r.json();
  $('dispositivos').innerHTML = '';
  for (const d of lista) {
    const li = document.createElement('li');
    li.textContent = d.dispositivo + ' — ' + d.temas.join(', ') + (d.conectado ? ' (conectado)' : '');
    $('dispositivos').appendChild(li);
  }
}
// The drawn notification pictures, offered as addresses on this origin.
$('imagen').setAttribute('list', 'imagenesAviso');
for (const nombre of ${JSON.stringify(IMAGENES_AVISO)}) {
  const opcion = document.createElement('option');
  opcion.value = location.origin + '/imagenes/' + nombre;
  $('imagenesAviso').appendChild(opcion);
}
$('enviar').onclick = async () => {
  const datos = {};
  for (const k of ['titulo', 'p1', 'p2', 'p3', 'p4', 'p5', 'imagen']) if ($(k).value) datos[k] = $(k).value;
  const notificacion = $('notTitulo').value || $('notCuerpo').value
    ? { titulo: $('notTitulo').value, cuerpo: $('notCuerpo').value } : null;
  const cuerpo = { datos, notificacion, modo: $('modo').value };
  if ($('aTodos').checked) cuerpo.todos = true; else cuerpo.tema = $('tema').value;
  const r = await fetch('/simulador/push/enviar', { method: 'POST', body: JSON.stringify(cuerpo) });
  const j = await r.json();
  $('resultado').textContent = r.ok ? 'Entregados: ' + j.entregados : 'Error: ' + j.error;
  dispositivos();
};
dispositivos();
</script>`,
    ),
  );
}
