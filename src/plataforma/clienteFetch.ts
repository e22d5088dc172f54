// The HTTPS port over a fetch function, shared by the native and web platforms.
import { ErrorTiempoApertura, type ClienteHttps, type RespuestaHttp } from './puertos';

/** The part of a fetch response this adapter reads. */
export interface RespuestaFetch {
  status: number;
  type?: string;
  headers: {
    forEach(visitar: (valor: string, nombre: string) => void): void;
    get(nombre: string): string | null;
  };
  body?: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type FuncionFetch = (
  url: string,
  init: {
    method: 'GET';
    headers: [string, string][];
    redirect: 'manual' | 'follow';
    signal: AbortSignal;
  },
) => Promise<RespuestaFetch>;

/** Runs `hacer` with a signal that aborts after `limiteMs`; an abort by the limit becomes ErrorTiempoApertura. */
export async function conLimite<T>(
  limiteMs: number,
  hacer: (senal: AbortSignal) => Promise<T>,
): Promise<T> {
  const control = new AbortController();
  const temporizador = setTimeout(() => control.abort(), limiteMs);
  try {
    return await hacer(control.signal);
  } catch (error) {
    throw control.signal.aborted ? new ErrorTiempoApertura(limiteMs) : error;
  } finally {
    clearTimeout(temporizador);
  }
}

async function* trozos(respuesta: RespuestaFetch): AsyncIterable<Uint8Array> {
  const lector = respuesta.body?.getReader();
  if (!lector) {
    yield new Uint8Array(await respuesta.arrayBuffer());
    return;
  }
  try {
    for (;;) {
      const { done, value } = await lector.read();
      if (done) return;
      if (value) yield value;
    }
  } finally {
    lector.releaseLock();
  }
}

export function adaptarRespuesta(
  respuesta: RespuestaFetch,
  codigo = respuesta.status,
): RespuestaHttp {
  const cabeceras: Record<string, string> = {};
  respuesta.headers.forEach((valor, nombre) => (cabeceras[nombre.toLowerCase()] = valor));
  return { codigo, cabeceras, cuerpo: () => trozos(respuesta) };
}

/**
 * A client over `hacerFetch`. Fetch cannot tell the handshake from the head, so the open
 * limit lasts until the head arrives; the body is read without a limit.
 */
export function clienteFetch(
  hacerFetch: FuncionFetch,
  adaptar: (respuesta: RespuestaFetch) => RespuestaHttp = (r) => adaptarRespuesta(r),
  aUrl: (url: string) => string = (url) => url,
): ClienteHttps {
  return {
    get(url, { cabeceras, limiteAperturaMs }) {
      return conLimite(limiteAperturaMs, async (signal) =>
        adaptar(
          await hacerFetch(aUrl(url), {
            method: 'GET',
            headers: [...cabeceras, ['Connection', 'close']],
            redirect: 'manual',
            signal,
          }),
        ),
      );
    },
  };
}

const esRedireccion = (codigo: number) => codigo >= 300 && codigo < 400;

/**
 * Final status of a GET that follows at most `maxRedirecciones` redirects itself; the
 * limit covers the whole wait. Past the last allowed redirect the 3xx code is the answer.
 */
export function sondearFetch(
  hacerFetch: FuncionFetch,
  url: string,
  { limiteMs, maxRedirecciones }: { limiteMs: number; maxRedirecciones: number },
): Promise<number> {
  return conLimite(limiteMs, async (signal) => {
    let actual = url;
    for (let saltos = 0; ; saltos++) {
      const respuesta = await hacerFetch(actual, {
        method: 'GET',
        headers: [['Connection', 'close']],
        redirect: 'manual',
        signal,
      });
      const destino = respuesta.headers.get('location');
      await respuesta.body?.cancel().catch(() => undefined);
      if (!esRedireccion(respuesta.status) || !destino || saltos >= maxRedirecciones)
        return respuesta.status;
      actual = new URL(destino, actual).toString();
    }
  });
}
