import type { RespuestaHttp } from '@/plataforma';
import { decodificarUtf8 } from '@/plataforma/textoUtf8/textoUtf8';
import { comoExcepcion, Excepcion, ExcepcionFormato } from '@/utilidades/nucleo/excepciones';

/**
 * The most a body may hold. The largest real answer (a whole curriculum) is some tens of
 * kilobytes; a megabyte leaves ample room and still keeps a runaway or hostile answer
 * from filling a phone's memory (a body is held twice while it is read: bytes and text).
 */
export const LIMITE_CUERPO_BYTES = 1024 * 1024;

/** The body is larger than the limit; nothing of it is kept. */
export class ExcepcionCuerpoExcedido extends Excepcion {
  constructor(limiteBytes: number) {
    super(`El cuerpo de la respuesta excede ${limiteBytes} bytes`);
    this.name = 'ExcepcionCuerpoExcedido';
  }
}

async function* trozosDe(respuesta: RespuestaHttp): AsyncIterable<Uint8Array> {
  try {
    yield* respuesta.cuerpo();
  } catch (error) {
    throw comoExcepcion(error);
  }
}

/**
 * Ends a body that will not be read, before any of it is: the client closes the connection
 * (or aborts the call), so the rest is never downloaded.
 */
export function descartarCuerpo(respuesta: RespuestaHttp): void {
  void respuesta
    .cuerpo()
    [Symbol.asyncIterator]()
    .return?.()
    ?.catch(() => undefined);
}

function unir(trozos: Uint8Array[], total: number): Uint8Array {
  if (trozos.length === 1) return trozos[0];
  const bytes = new Uint8Array(total);
  let desde = 0;
  for (const trozo of trozos) {
    bytes.set(trozo, desde);
    desde += trozo.length;
  }
  return bytes;
}

/**
 * Reads the whole body as strict UTF-8, once all of it is in, by the platform's fastest strict
 * decoder. Malformed bytes throw ExcepcionFormato; a broken stream
 * throws Excepcion; a body announced or found to be larger than `limiteBytes` throws
 * ExcepcionCuerpoExcedido, and the rest of it is not downloaded.
 */
export async function leerCuerpoTexto(
  respuesta: RespuestaHttp,
  limiteBytes = LIMITE_CUERPO_BYTES,
): Promise<string> {
  const anunciado = Number(respuesta.cabeceras['content-length']);
  if (anunciado > limiteBytes) {
    descartarCuerpo(respuesta);
    throw new ExcepcionCuerpoExcedido(limiteBytes);
  }
  const trozos: Uint8Array[] = [];
  let leidos = 0;
  // Leaving the loop early ends the body's stream, which stops the download.
  for await (const trozo of trozosDe(respuesta)) {
    leidos += trozo.length;
    if (leidos > limiteBytes) throw new ExcepcionCuerpoExcedido(limiteBytes);
    if (trozo.length > 0) trozos.push(trozo);
  }
  try {
    return decodificarUtf8(unir(trozos, leidos));
  } catch (error) {
    throw new ExcepcionFormato('El cuerpo no es UTF-8 válido', { cause: error });
  }
}
