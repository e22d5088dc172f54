import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { request } from 'node:https';
import {
  createSecureContext,
  rootCertificates,
  type SecureContext,
  type TLSSocket,
} from 'node:tls';
import {
  CABECERAS_TRANSPORTE,
  cuerpoCancelable,
  LIMITES_RESPUESTA,
  plazosRespuesta,
  temporizador,
  type LimitesRespuesta,
} from './limites';
import { ErrorTiempoApertura, type ClienteHttps, type PuertoHttps } from '@/plataforma/puertos';
import { RUTA_CERTIFICADO } from '@/plataforma/activos/activos.node';

/** Node wants PEM; a DER asset is wrapped as one. */
function comoPem(certificado: Uint8Array): string {
  const texto = Buffer.from(certificado).toString('latin1');
  if (texto.includes('-----BEGIN CERTIFICATE-----')) return texto;
  const base64 = Buffer.from(certificado)
    .toString('base64')
    .replace(/.{1,64}/g, '$&\n');
  return `-----BEGIN CERTIFICATE-----\n${base64}-----END CERTIFICATE-----\n`;
}

// Building a context parses every certificate it trusts (the probe's platform roots take tens
// of milliseconds), so each one is built once per process. It holds trust only: every
// request still opens its own connection (agent: false) with a full handshake.
const contextos = new Map<string, SecureContext>();

function contextoDe(pems: string[]): SecureContext {
  const clave = pems.join('');
  let contexto = contextos.get(clave);
  if (!contexto) {
    contexto = createSecureContext({ ca: pems });
    contextos.set(clave, contexto);
  }
  return contexto;
}

function cabecerasPlanas(respuesta: IncomingMessage): Record<string, string> {
  const planas: Record<string, string> = {};
  for (const [nombre, valor] of Object.entries(respuesta.headers)) {
    if (valor !== undefined) planas[nombre] = Array.isArray(valor) ? valor.join(', ') : valor;
  }
  return planas;
}

/**
 * One GET without keep-alive. `limiteAperturaMs` runs until the TLS handshake is done (the
 * socket's 'secureConnect'), or with `hastaCabecera` until the response head arrives.
 * With `limites`, the head and then the whole body must also arrive within theirs, counted
 * from the start; past the body's limit the response is destroyed, whether it is being
 * read or not, so its stream ends with ErrorTiempoRespuesta and the socket is freed.
 */
function abrir(
  url: string,
  opciones: { secureContext: SecureContext },
  cabeceras: [string, string][],
  limiteAperturaMs: number,
  { hastaCabecera = false, limites }: { hastaCabecera?: boolean; limites?: LimitesRespuesta } = {},
): Promise<IncomingMessage> {
  return new Promise((resolver, rechazar) => {
    const peticion = request(new URL(url), { ...opciones, method: 'GET', agent: false });
    const apertura = temporizador(
      () => peticion.destroy(new ErrorTiempoApertura(limiteAperturaMs)),
      limiteAperturaMs,
    );
    // A passed limit destroys what is open: the request until the head, then the response.
    let abierta: { destroy(error: Error): void } = peticion;
    const plazos = limites && plazosRespuesta(limites, (error) => abierta.destroy(error));
    const terminarApertura = () => clearTimeout(apertura);
    if (!hastaCabecera)
      peticion.once('socket', (socket) =>
        (socket as TLSSocket).once('secureConnect', terminarApertura),
      );
    peticion.once('response', (respuesta) => {
      terminarApertura();
      if (plazos) {
        abierta = respuesta;
        plazos.cabeceraLlego();
        respuesta.once('close', plazos.terminar);
        // An unread body's stream has no other listener; a reader still gets the error.
        respuesta.on('error', () => undefined);
      }
      resolver(respuesta);
    });
    // Kept for the request's whole life: destroying a response can make it emit again.
    peticion.on('error', (error) => {
      terminarApertura();
      plazos?.terminar();
      rechazar(error);
    });
    for (const [nombre, valor] of cabeceras) peticion.setHeader(nombre, valor);
    peticion.setHeader('Connection', 'close');
    peticion.end();
  });
}

/** The pinned client with the given answer limits; the port uses LIMITES_RESPUESTA. */
export function clienteConLimites(
  certificado: Uint8Array,
  limites: LimitesRespuesta,
): ClienteHttps {
  // The asset alone: Node's built-in roots are not trusted.
  const secureContext = contextoDe([comoPem(certificado)]);
  return {
    async get(url, { cabeceras, limiteAperturaMs }) {
      const respuesta = await abrir(
        url,
        { secureContext },
        [...cabeceras, ...CABECERAS_TRANSPORTE],
        limiteAperturaMs,
        { limites },
      );
      return {
        codigo: respuesta.statusCode ?? 0,
        cabeceras: cabecerasPlanas(respuesta),
        cuerpo: () => cuerpoCancelable(respuesta, () => respuesta.destroy()),
      };
    },
  };
}

const crearCliente = (certificado: Uint8Array) => clienteConLimites(certificado, LIMITES_RESPUESTA);

/** The platform roots, plus the local simulator's authority when its asset exists. */
function raicesSondeo(): string[] {
  const extra = existsSync(RUTA_CERTIFICADO) ? [readFileSync(RUTA_CERTIFICADO, 'latin1')] : [];
  return [...rootCertificates, ...extra];
}

async function sondear(
  url: string,
  { limiteMs, maxRedirecciones }: { limiteMs: number; maxRedirecciones: number },
): Promise<number> {
  const secureContext = contextoDe(raicesSondeo());
  const fin = Date.now() + limiteMs;
  let actual = url;
  for (let saltos = 0; ; saltos++) {
    const respuesta = await abrir(actual, { secureContext }, [], Math.max(0, fin - Date.now()), {
      hastaCabecera: true,
    });
    // Only the status matters: the body is never waited for.
    respuesta.destroy();
    const codigo = respuesta.statusCode ?? 0;
    const destino = respuesta.headers.location;
    if (codigo < 300 || codigo >= 400 || !destino || saltos >= maxRedirecciones) return codigo;
    actual = new URL(destino, actual).toString();
  }
}

export const https: PuertoHttps = { crearCliente, sondear };
