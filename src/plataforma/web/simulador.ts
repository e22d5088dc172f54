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
