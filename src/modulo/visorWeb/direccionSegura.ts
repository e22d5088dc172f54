// Which addresses an embedded web view may load: absolute https ones. Plain http only for a
// loopback host while the app itself talks to a loopback service host (development against
// the local simulator); no other scheme (javascript:, file:, data:, intent:, content:, …).
//
// The decision is taken on the address as a browser parses it (the WHATWG URL: its scheme and
// host name), never on its text, which a browser reads in ways a pattern misses: "\" is "/",
// the host follows the last "@" before it, "https:host" is https://host/.
import { ajustes } from '@/utilidades/nucleo/ajustes';
import { esHostBucleLocal } from '@/plataforma/bucleLocal';

// The schemes whose host is a domain (the standard's special schemes, file aside).
const CON_DOMINIO = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:']);

// Built from strings, as the engines read \p{…} (Babel's regex transform does not, under Jest).
// What mapping a domain drops: the soft hyphen, the combining grapheme joiner, the zero-width
// space, the word joiner, the byte order mark, the shorthand format controls and the
// variation selectors.
const IGNORADOS = new RegExp(
  '[\\u00ad\\u200b\\u2060\\ufeff\\u{1bca0}-\\u{1bca3}\\p{Variation_Selector}]|\\u034f',
  'gu',
);
// What no domain keeps once mapped: controls, format characters, surrogates, private use and
// unassigned code points (noncharacters among them), spaces and separators, the rest of the
// default-ignorable code points, U+FFFD (a byte that was not UTF-8), and the other forbidden
// domain code points.
const PROHIBIDOS = new RegExp(
  '[\\p{C}\\p{Z}\\p{Default_Ignorable_Code_Point}\\ufffd#%/:<>?@\\[\\\\\\]^|]',
  'u',
);

// A label may not begin with a combining mark.
const MARCA_INICIAL = new RegExp('^\\p{M}', 'u');

/**
 * The host as the standard's host parser takes it, after the URL parser has percent-decoded
 * it: mapped (what is dropped, dropped; compatibility forms and case folded), nothing left is
 * no host, and no forbidden code point may remain. A browser's URL has done this already (its
 * host is ASCII); the one expo installs on Android maps nothing and refuses little, so it would
 * take "https://%EF%BF%BD" or "https://\u00AD/" for an address. The mapping's rules on
 * bidirectional text and joiners are not repeated: a host only they refuse fails to load in the
 * web view, whose own parser applies them.
 */
function dominioValido(host: string): boolean {
  if (host.startsWith('[')) return true;
  const mapeado = host.replace(IGNORADOS, '').normalize('NFKC').toLowerCase();
  return (
    mapeado !== '' &&
    !PROHIBIDOS.test(mapeado) &&
    !mapeado.split('.').some((etiqueta) => MARCA_INICIAL.test(etiqueta))
  );
}

function analizar(url: string): URL | null {
  let direccion: URL;
  try {
    direccion = new URL(url);
  } catch {
    return null;
  }
  return CON_DOMINIO.has(direccion.protocol) && !dominioValido(direccion.hostname)
    ? null
    : direccion;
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
