// Which addresses an embedded web view may load: absolute https ones. Plain http only for a
// loopback host while the app itself talks to a loopback service host (development against
// the local simulator); no other scheme (javascript:, file:, data:, intent:, content:, …).
import { ajustes } from '../ajustes';

const ESQUEMA = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const AUTORIDAD = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;
const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])$/i;

/** The host of "name[:port]" or "user@name[:port]", in lower case. */
function nombreHost(autoridad: string): string {
  const sinUsuario = autoridad.slice(autoridad.lastIndexOf('@') + 1);
  const sinPuerto = sinUsuario.startsWith('[')
    ? sinUsuario.slice(0, sinUsuario.indexOf(']') + 1)
    : sinUsuario.replace(/:\d*$/, '');
  return sinPuerto.toLowerCase();
}

const esLoopback = (autoridad: string) => LOOPBACK.test(nombreHost(autoridad));

/** Why `url` must not be loaded, or null when it may. */
export function motivoDireccionInsegura(url: string): string | null {
  if (url === '') return 'la dirección está vacía';
  // eslint-disable-next-line no-control-regex -- refusing them is the point
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return 'la dirección tiene espacios o controles';
  const esquema = ESQUEMA.exec(url)?.[1].toLowerCase();
  if (!esquema) return 'no es una dirección absoluta';
  if (esquema !== 'https' && esquema !== 'http') return `el esquema "${esquema}:" no se carga`;
  const autoridad = AUTORIDAD.exec(url)?.[1];
  if (!autoridad || nombreHost(autoridad) === '') return 'la dirección no nombra un servidor';
  if (esquema === 'https') return null;
  if (esLoopback(autoridad) && esLoopback(ajustes().host)) return null;
  return 'no es una dirección https';
}

/** Pages use these for empty frames; they load nothing. */
const INERTES = new Set(['about:blank', 'about:srcdoc']);

/** As `motivoDireccionInsegura`, for a page's own request, which may also be an empty frame. */
export function motivoNavegacionInsegura(url: string): string | null {
  return INERTES.has(url) ? null : motivoDireccionInsegura(url);
}
