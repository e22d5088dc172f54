import { ajustes } from '@/utilidades/nucleo/ajustes';
import type { RespuestaHttp } from '@/plataforma';
import { ApiClient } from './ApiClient';

export { descartarCuerpo, leerCuerpoTexto } from './utf8';

/** "https://", the service host, then `ruta` as given (no encoding). */
export function direccionServicio(ruta: string): string {
  return 'https://' + ajustes().host + ruta;
}

/** The headers every service request sends after its own. */
export const CABECERAS_SERVICIO: readonly [string, string][] = [
  ['Content-type', '*/*'],
  ['Accept', '*/*'],
];

/** Opens a GET with a fresh pinned client; resolves with the head, the body unread. */
export async function abrirGet(
  url: string,
  cabeceras: [string, string][],
  limiteAperturaMs: number,
): Promise<RespuestaHttp> {
  const cliente = await ApiClient._cliente.traerCliente();
  return cliente.get(url, { cabeceras, limiteAperturaMs });
}
