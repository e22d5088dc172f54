// Which addresses an embedded web view may load: absolute https ones. Plain http only for a
// loopback host while the app itself talks to a loopback service host (development against
// the local simulator); no other scheme (javascript:, file:, data:, intent:, content:, …).
//
// The decision is taken on the address as a browser parses it (the WHATWG URL: its scheme and
// host name), never on its text, which a browser reads in ways a pattern misses: "\" is "/",
// the host follows the last "@" before it, "https:host" is https://host/.
import { ajustes } from '@/utilidades/nucleo/ajustes';
import { esHostBucleLocal } from '@/plataforma/bucleLocal';

function analizar(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

const esLoopback = (direccion: URL | null) =>
  direccion !== null && esHostBucleLocal(direccion.hostname);

/**
 * Whether the address starts with its scheme and host written as the parser writes them.
 * Parsers differ only on host names they must map (non-ASCII, percent-encoded, numeric
 * forms of an IPv4 address: the URL that expo installs on Android maps none of them), so a
 * host written plainly is read the same by every one of them; user info is refused too.
 */
function escritaLlana(url: string, direccion: URL): boolean {
  const inicio = `${direccion.protocol}//${direccion.host}`;
  return (
    url.slice(0, inicio.length).toLowerCase() === inicio &&
    ['', '/', '?', '#'].includes(url.charAt(inicio.length))
  );
}

/** Why `url` must not be loaded, or null when it may. */
export function motivoDireccionInsegura(url: string): string | null {
  if (url === '') return 'la dirección está vacía';
  // A browser drops some of them and keeps others: either way not the address as given.
  // eslint-disable-next-line no-control-regex -- refusing them is the point
  if (/[\s\u0000-\u001f\u007f]/.test(url)) return 'la dirección tiene espacios o controles';
  const direccion = analizar(url);
  if (!direccion) return 'no es una dirección absoluta';
  const esquema = direccion.protocol.slice(0, -1);
  if (esquema === 'https') return null;
  if (esquema !== 'http') return `el esquema "${esquema}:" no se carga`;
  if (
    esLoopback(direccion) &&
    escritaLlana(url, direccion) &&
    esLoopback(analizar('https://' + ajustes().host))
  )
    return null;
  return 'no es una dirección https';
}

/** Pages use these for empty frames; they load nothing. */
const INERTES = new Set(['about:blank', 'about:srcdoc']);

/** As `motivoDireccionInsegura`, for a page's own request, which may also be an empty frame. */
export function motivoNavegacionInsegura(url: string): string | null {
  return INERTES.has(url) ? null : motivoDireccionInsegura(url);
}
