import type { RespuestaHttp } from '../plataforma';
import { comoExcepcion, ExcepcionFormato } from './excepciones';

async function* trozosDe(respuesta: RespuestaHttp): AsyncIterable<Uint8Array> {
  try {
    yield* respuesta.cuerpo();
  } catch (error) {
    throw comoExcepcion(error);
  }
}

/**
 * Reads the whole body as strict UTF-8. The decoder keeps a character split across two
 * chunks until its last byte arrives; the decoded pieces are joined at the end. Malformed
 * bytes throw ExcepcionFormato; a broken stream throws Excepcion.
 */
export async function leerCuerpoTexto(respuesta: RespuestaHttp): Promise<string> {
  const decodificador = new TextDecoder('utf-8', { fatal: true });
  const decodificar = (trozo?: Uint8Array) => {
    try {
      return decodificador.decode(trozo, { stream: trozo !== undefined });
    } catch (error) {
      throw new ExcepcionFormato('El cuerpo no es UTF-8 válido', { cause: error });
    }
  };
  const piezas: string[] = [];
  for await (const trozo of trozosDe(respuesta)) piezas.push(decodificar(trozo));
  piezas.push(decodificar());
  return piezas.join('');
}
