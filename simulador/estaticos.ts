/*
 * Serves a folder over HTTP for a single-page app: the URL path is decoded, resolved and confined
 * to the folder, then the file, or index.html in its place, is streamed with its type and size.
 */
import { createReadStream, statSync } from 'fs';
import type { ServerResponse } from 'http';
import path from 'path';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.crt': 'application/x-x509-ca-cert',
};

/**
 * `statSync` throws on a missing path, so that counts as "not a file", as a directory does.
 */
function esArchivo(ruta: string): boolean {
  try {
    return statSync(ruta).isFile();
  } catch {
    return false;
  }
}

/** A file of the folder, or index.html for any other path (a single-page app's routes). */
export function servirEstatico(carpeta: string, ruta: string, res: ServerResponse): void {
  const raiz = path.resolve(carpeta);
  let pedido: string;
  try {
    // The leading "." keeps "/app.js" relative; an absolute path would make `resolve` discard
    // `raiz`. Malformed escapes such as "%zz" throw and end up at index.html.
    pedido = path.resolve(raiz, '.' + decodeURIComponent(ruta));
  } catch {
    pedido = raiz;
  }
  // The separator matters: without it "/srv/web2/x" would pass as inside "/srv/web".
  const dentro = pedido === raiz || pedido.startsWith(raiz + path.sep);
  const archivo = dentro && esArchivo(pedido) ? pedido : path.join(raiz, 'index.html');
  // Reached only when index.html itself is missing.
  if (!esArchivo(archivo)) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('No encontrado');
    return;
  }
  res.writeHead(200, {
    'Content-Type': TIPOS[path.extname(archivo).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': statSync(archivo).size,
    'Cache-Control': 'no-cache',
  });
  createReadStream(archivo).pipe(res);
}
