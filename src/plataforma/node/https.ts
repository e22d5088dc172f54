/*
 * Makes GET requests over Node's TLS in two ways that share one opening routine. A client built
 * from a certificate trusts that certificate alone and hands back the status, the flattened
 * headers and the unread body stream, leaving redirects to its caller. The probe trusts the
 * platform roots, follows redirects itself within one overall time limit, and resolves with just a
 * status code. In both, running out of time destroys the request, and the resulting error rejects
 * the promise.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { request, type RequestOptions } from 'node:https';
import { rootCertificates, type TLSSocket } from 'node:tls';
import { ErrorTiempoApertura, type ClienteHttps, type PuertoHttps } from '../puertos';
import { RUTA_CERTIFICADO } from './activos';

/** Node wants PEM; a DER asset is wrapped as one. */
function comoPem(certificado: Uint8Array): string {
  // Latin-1 turns each byte into one character, so binary DER can be searched for the PEM header
  // without decoding errors.
  const texto = Buffer.from(certificado).toString('latin1');
  if (texto.includes('-----BEGIN CERTIFICATE-----')) return texto;
  // The last group gets its newline too, which is why the footer follows directly: 100 characters
  // become lines of 64 and 36.
  const base64 = Buffer.from(certificado)
    .toString('base64')
    .replace(/.{1,64}/g, '$&\n');
  return `-----BEGIN CERTIFICATE-----\n${base64}-----END CERTIFICATE-----\n`;
}

function cabecerasPlanas(respuesta: IncomingMessage): Record<string, string> {
  const planas: Record<string, string> = {};
  for (const [nombre, valor] of Object.entries(respuesta.headers)) {
    // Node gives repeated headers such as `set-cookie` as an array, while the port promises one
    // string per name.
    if (valor !== undefined) planas[nombre] = Array.isArray(valor) ? valor.join(', ') : valor;
  }
  return planas;
}

/**
 * One GET without keep-alive. The limit runs until the TLS handshake is done (the
 * socket's 'secureConnect'), or with `hastaCabecera` until the response head arrives.
 */
function abrir(
  url: string,
  opciones: RequestOptions,
  cabeceras: [string, string][],
  limiteAperturaMs: number,
  hastaCabecera = false,
): Promise<IncomingMessage> {
  return new Promise((resolver, rechazar) => {
    const peticion = request(new URL(url), { ...opciones, method: 'GET', agent: false });
    // Destroying the request emits 'error' with this object, so a timeout rejects through the same
    // handler as a network failure.
    const temporizador = setTimeout(
      () => peticion.destroy(new ErrorTiempoApertura(limiteAperturaMs)),
      limiteAperturaMs,
    );
    const terminar = () => clearTimeout(temporizador);
    // The socket is assigned after `request` returns, hence the nested listeners. With `agent:
    // false` it is a new connection, so its handshake is still to come.
    if (!hastaCabecera)
      peticion.once('socket', (socket) => (socket as TLSSocket).once('secureConnect', terminar));
    peticion.once('response', (respuesta) => {
      terminar();
      resolver(respuesta);
    });
    peticion.once('error', (error) => {
      terminar();
      rechazar(error);
    });
    for (const [nombre, valor] of cabeceras) peticion.setHeader(nombre, valor);
    peticion.setHeader('Connection', 'close');
    peticion.end();
  });
}

function crearCliente(certificado: Uint8Array): ClienteHttps {
  // The asset alone: Node's built-in roots are not trusted.
  const ca = comoPem(certificado);
  return {
    async get(url, { cabeceras, limiteAperturaMs }) {
      const respuesta = await abrir(url, { ca }, cabeceras, limiteAperturaMs);
      return {
        codigo: respuesta.statusCode ?? 0,
        cabeceras: cabecerasPlanas(respuesta),
        cuerpo: () => respuesta,
      };
    },
  };
}

/** The platform roots, plus the local simulator's authority when its asset exists. */
function raicesSondeo(): string[] {
  const extra = existsSync(RUTA_CERTIFICADO) ? [readFileSync(RUTA_CERTIFICADO, 'latin1')] : [];
  // Passing `ca` replaces Node's default roots, so they have to be listed again beside the extra
  // one.
  return [...rootCertificates, ...extra];
}

async function sondear(
  url: string,
  { limiteMs, maxRedirecciones }: { limiteMs: number; maxRedirecciones: number },
): Promise<number> {
  const ca = raicesSondeo();
  // One deadline covers the whole chain: with a limit of 5000 ms and a first hop of 2000 ms, the
  // second hop gets about 3000.
  const fin = Date.now() + limiteMs;
  let actual = url;
  for (let saltos = 0; ; saltos++) {
    const respuesta = await abrir(actual, { ca }, [], Math.max(0, fin - Date.now()), true);
    // The body is not wanted, but an unread response would hold its socket, so it is drained.
    respuesta.resume();
    const codigo = respuesta.statusCode ?? 0;
    const destino = respuesta.headers.location;
    // With a maximum of 2, the responses at `saltos` 0 and 1 are followed and the third is
    // returned whatever its status. A 3xx without a Location header also ends here.
    if (codigo < 300 || codigo >= 400 || !destino || saltos >= maxRedirecciones) return codigo;
    // Location may be relative, so it is resolved against the address that sent it.
    actual = new URL(destino, actual).toString();
  }
}

export const https: PuertoHttps = { crearCliente, sondear };
