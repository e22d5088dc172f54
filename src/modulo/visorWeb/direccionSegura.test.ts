import { URL as URLNode } from 'node:url';
import { ajustes, instalarAjustes } from '@/utilidades/nucleo/ajustes';
import { motivoDireccionInsegura } from './direccionSegura';

// Jest's global URL is the one expo installs on Android (whatwg-url-minimum, which maps no
// non-ASCII host name); Node's is a browser's (it maps them as Chromium does). The
// decision must be the same under both.
const URLS: [string, typeof URL][] = [
  ['expo’s URL, as on Android', URL],
  ['a browser’s URL', URLNode as unknown as typeof URL],
];

const HTTPS = 'no es una dirección https';
const ABSOLUTA = 'no es una dirección absoluta';
const BLANCOS = 'la dirección tiene espacios o controles';
const esquema = (nombre: string) => `el esquema "${nombre}:" no se carga`;

// [address, service host on loopback, why it is refused (null: loaded)]
const CASOS: [string, boolean, string | null][] = [
  ['https://qtu.example/', false, null],
  ['http://opac.qtu.example/', true, HTTPS],
  ['http://127.0.0.1:8443/biblioteca/central', true, null],
  ['http://127.0.0.1:8443/biblioteca/central', false, HTTPS],
  ['http://localhost', true, null],
  ['http://[::1]:8443/?a#b', true, null],
  // Backslashes: a browser reads "\" as "/", so the host is the one before it.
  ['http://evil.com\\@127.0.0.1/', true, HTTPS],
  ['http://127.0.0.1\\@evil.com/', true, HTTPS],
  ['https:\\\\evil.com\\ruta', false, null],
  // User info: the host is what follows the last "@" before the path.
  ['http://127.0.0.1@evil.com/', true, HTTPS],
  ['http://127.0.0.1:8443@evil.com/', true, HTTPS],
  ['http://evil.com@127.0.0.1/', true, HTTPS],
  ['https://127.0.0.1@evil.com/', false, null],
  ['http://evil.com#@127.0.0.1/', true, HTTPS],
  ['http://evil.com?@127.0.0.1/', true, HTTPS],
  // Blanks and controls, around or inside.
  [' https://qtu.example/', false, BLANCOS],
  ['https://qtu.example/\n', false, BLANCOS],
  ['java\tscript:alert(1)', false, BLANCOS],
  ['https://qtu.ex\rample/', false, BLANCOS],
  ['\u0000https://qtu.example/', false, BLANCOS],
  ['https://qtu.example/\u007f', false, BLANCOS],
  ['\u00a0https://qtu.example/', false, BLANCOS],
  ['\ufeffhttp://127.0.0.1/', true, BLANCOS],
  // Scheme case.
  ['HTTPS://QTU.example/', false, null],
  ['HtTp://LocalHost:8443/', true, null],
  ['JaVaScRiPt:alert(1)', false, esquema('javascript')],
  ['DATA:text/html,<h1>hola</h1>', false, esquema('data')],
  // No scheme, or no slashes after it.
  ['//127.0.0.1/', true, ABSOLUTA],
  ['//evil.com/x', false, ABSOLUTA],
  ['biblioteca/central', false, ABSOLUTA],
  ['https:host', false, null],
  ['https:///central', false, null],
  ['https://', false, ABSOLUTA],
  ['', false, 'la dirección está vacía'],
  // Loopback only as the parser writes it: other spellings are read differently by parsers.
  ['http:127.0.0.1', true, HTTPS],
  ['http://127.0.0.1.qtu.example/', true, HTTPS],
  ['http://0x7f.1/', true, HTTPS],
  ['http://2130706433/', true, HTTPS],
  ['http://%31%32%37.0.0.1/', true, HTTPS],
  ['http://ｌｏｃａｌｈｏｓｔ/', true, HTTPS],
  ['http://127。0。0。1/', true, HTTPS],
  ['http://localhost:80/', true, HTTPS],
  ['http://[0:0:0:0:0:0:0:1]/', true, HTTPS],
  // Hosts the standard refuses (web-platform-tests): a byte that is not UTF-8, a
  // noncharacter, or nothing left once mapped. Expo's URL takes every one of them.
  ['https://\uFFFD', false, ABSOLUTA],
  ['https://%EF%BF%BD', false, ABSOLUTA],
  ['https://example.com%80/', false, ABSOLUTA],
  ['https://example.com%A0/', false, ABSOLUTA],
  ['https://\uFFFFy', false, ABSOLUTA],
  ['https://\u00AD/', false, ABSOLUTA],
  ['https://%C2%AD/', false, ABSOLUTA],
  // Schemes never loaded.
  ['javascript:alert(1)', true, esquema('javascript')],
  ['file:///sdcard/pagina.html', true, esquema('file')],
  ['data:text/html,<h1>hola</h1>', true, esquema('data')],
  ['intent://catalogo#Intent;scheme=qtu;end', true, esquema('intent')],
  ['content://com.android.contacts/', true, esquema('content')],
  ['blob:https://qtu.example/1', true, esquema('blob')],
  ['ws://127.0.0.1/', true, esquema('ws')],
];

describe.each(URLS)('with %s', (_, Clase) => {
  const original = globalThis.URL;
  const previos = ajustes();
  beforeAll(() => {
    globalThis.URL = Clase;
  });
  afterAll(() => {
    globalThis.URL = original;
    instalarAjustes(previos);
  });

  it.each(CASOS)('%j, service host on loopback %p: %p', (url, loopback, motivo) => {
    instalarAjustes({ ...previos, host: loopback ? previos.host : 'servicios.qtu.example' });
    expect(motivoDireccionInsegura(url)).toBe(motivo);
  });
});
