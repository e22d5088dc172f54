import { ajustes } from '../../ajustes';

/**
 * Address of a simulator endpoint for the web stand-ins. In a browser the page decides
 * trust, so a loopback service host is reached over plain HTTP (the simulator answers
 * both on one port); any other host keeps https.
 */
export function urlSimulador(ruta: string): string {
  return aUrlNavegador('https://' + ajustes().host + ruta);
}

const LOOPBACK = /^https:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/i;

/** https://<loopback>/… becomes http://<loopback>/…; other addresses are unchanged. */
export function aUrlNavegador(url: string): string {
  return LOOPBACK.test(url) ? 'http://' + url.slice('https://'.length) : url;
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
