/*
 * Builds the simulator's HTML pages as plain strings. documento supplies the shared shell and
 * style, escapar makes text fit for markup, and html wraps the result as a response. The push page
 * does its work in the browser: its inline script lists the devices, gathers the fields into a
 * JSON body, posts it to the push routes and shows the outcome.
 */
import { html, type Respuesta } from './http';
import { IMAGENES_AVISO } from './imagenes';

/**
 * Works in one pass, so the ampersand of an entity just written is not escaped a second time. The
 * character class and the map must hold the same characters, or the lookup would insert
 * "undefined".
 */
export const escapar = (texto: string) =>
  texto.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Only titulo is escaped. cuerpo goes in as markup, so callers must escape any outside text they
 * put in it.
 */
export function documento(titulo: string, cuerpo: string): string {
  return `<!doctype html>
<html lang="es"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapar(titulo)}</title>
<style>body{font-family:sans-serif;margin:1.5em;color:#222}a{color:#00796b}
li{margin:.4em 0}.caja{border:1px solid #ccc;border-radius:8px;padding:1em;max-width:40em}
input,textarea{max-width:100%;box-sizing:border-box}</style>
</head><body>${cuerpo}</body></html>`;
}

export const paginaNoEsImagen = () =>
  html(200, documento('No es una imagen', '<h1>Esta dirección no es una imagen</h1>'));

/** A page to send a push message by hand. */
export function paginaPush(): Respuesta {
  // The id is also the key by which the script reads the field, and for titulo and imagen the name
  // sent in datos, so renaming one means changing the script too.
  const campo = (id: string, etiqueta: string) =>
    `<p><label>${etiqueta}<br><input id="${id}" size="50"></label></p>`;
  // A segment may hold line breaks, so it is a text area.
  const segmento = (id: string) =>
    `<p><label>${id}<br><textarea id="${id}" rows="2" cols="50" aria-describedby="notaSegmentos"></textarea></label></p>`;
  // Only "${" is filled in on the server; the script's $( calls reach the browser as written.
  // Empty fields are left out of datos, notificacion is null when its title and body are both
  // empty, and the message goes to all devices or to a topic depending on the radio button.
  return html(
    200,
    documento(
      'Simulador QTU - Enviar notificación',
      `<h1>Enviar notificación</h1><div class="caja">
<p><label><input type="radio" name="destino" id="porTema" checked> Tema</label>
<input id="tema" value="all"> <label><input type="radio" name="destino" id="aTodos"> Todos los dispositivos</label></p>
${campo('titulo', 'titulo')}<fieldset><legend>Cuerpo</legend>
<p id="notaSegmentos">La app une p1 a p5 en este orden sin nada entre ellos y deja de leer en el primero vacío: ponga usted el espacio entre dos frases. Un salto de línea dentro de un segmento se ve como tal en el visor.</p>
${['p1', 'p2', 'p3', 'p4', 'p5'].map((p) => segmento(p)).join('')}</fieldset>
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
  const r = await fetch('/simulador/push/enviar', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(cuerpo),
  });
  const j = await r.json();
  $('resultado').textContent = r.ok ? 'Entregados: ' + j.entregados : 'Error: ' + j.error;
  dispositivos();
};
dispositivos();
</script>`,
    ),
  );
}
