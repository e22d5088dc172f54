import type { RespuestaHttp } from '../plataforma';
import { ApiClient } from './ApiClient';

export { leerCuerpoTexto } from './utf8';

/** Opens a GET with a fresh pinned client; resolves with the head, the body unread. */
export async function abrirGet(
  url: string,
  cabeceras: [string, string][],
  limiteAperturaMs: number,
): Promise<RespuestaHttp> {
  const cliente = await ApiClient._cliente.traerCliente();
  return cliente.get(url, { cabeceras, limiteAperturaMs });
}
