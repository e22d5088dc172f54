import { ajustes } from '@/utilidades/nucleo/ajustes';
import { esHostBucleLocal } from './bucleLocal';

/**
 * Address of a simulator endpoint for the web stand-ins. In a browser the page decides
 * trust, so a loopback service host is reached over plain HTTP (the simulator answers
 * both on one port); any other host keeps https.
 */
export function urlSimulador(ruta: string): string {
  return aUrlNavegador('https://' + ajustes().host + ruta);
}

// The host an https address names, written plainly (no user info, nothing to map).
const HOST_HTTPS = /^https:\/\/([a-z0-9.-]+|\[[0-9a-f:]+\])(:\d+)?([/?#]|$)/i;

/** https://<loopback>/… becomes http://<loopback>/…; other addresses are unchanged. */
export function aUrlNavegador(url: string): string {
  const host = HOST_HTTPS.exec(url)?.[1];
  return host && esHostBucleLocal(host.toLowerCase())
    ? 'http://' + url.slice('https://'.length)
    : url;
}

/** A JSON call to a simulator endpoint: GET without a body, POST with one; rejects on non-2xx. */
export async function pedirSimulador<T>(ruta: string, cuerpo?: unknown): Promise<T> {
  const respuesta = await fetch(
    urlSimulador(ruta),
    cuerpo === undefined
      ? undefined
      : {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(cuerpo),
        },
  );
  if (!respuesta.ok)
    throw new Error(
      `${cuerpo === undefined ? 'GET' : 'POST'} ${ruta} respondió ${respuesta.status}`,
    );
  return (await respuesta.json()) as T;
}
