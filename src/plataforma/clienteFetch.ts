// The HTTPS port over a fetch function, shared by the native and web platforms.
import {
  cuerpoCancelable,
  ErrorTiempoRespuesta,
  LIMITES_RESPUESTA,
  temporizador,
  type LimitesRespuesta,
} from './limites';
import { ErrorTiempoApertura, type ClienteHttps, type RespuestaHttp } from './puertos';

/** The part of a fetch response this adapter reads. */
export interface RespuestaFetch {
  status: number;
  type?: string;
  /** True when the browser followed a redirect to get this answer. */
  redirected?: boolean;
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

/** The body's chunks; a reader that stops early cancels the rest of the download. */
async function* trozos(respuesta: RespuestaFetch): AsyncIterable<Uint8Array> {
  const lector = respuesta.body?.getReader();
  if (!lector) {
    yield new Uint8Array(await respuesta.arrayBuffer());
    return;
  }
  let terminado = false;
  try {
    for (;;) {
      const { done, value } = await lector.read();
      if (done) {
        terminado = true;
        return;
      }
      if (value) yield value;
    }
  } finally {
    if (!terminado) await lector.cancel().catch(() => undefined);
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
 * `fuente` until `plazo` rejects; `alTerminar` runs however it ends. Each wait for a chunk
 * races the deadline, because not every fetch ends a pending read when its request is
 * aborted.
 */
async function* conPlazo(
  fuente: AsyncIterable<Uint8Array>,
  plazo: Promise<never>,
  alTerminar: () => void,
): AsyncIterable<Uint8Array> {
  const iterador = fuente[Symbol.asyncIterator]();
  let terminado = false;
  try {
    for (;;) {
      const paso = await Promise.race([iterador.next(), plazo]);
      if (paso.done) {
        terminado = true;
        return;
      }
      yield paso.value;
    }
  } finally {
    alTerminar();
    // Not awaited: a generator stuck in a read finishes its return only after that read.
    if (!terminado) void iterador.return?.()?.catch(() => undefined);
  }
}

/**
 * A client over `hacerFetch`. Fetch cannot tell the handshake from the head, so the open
 * limit lasts until the head arrives (the head's own limit applies when it is shorter);
 * the whole body must arrive within `limites.cuerpoMs` of the start, or the request is
 * aborted and the body's reader gets ErrorTiempoRespuesta.
 */
export function clienteFetch(
  hacerFetch: FuncionFetch,
  adaptar: (respuesta: RespuestaFetch) => RespuestaHttp = (r) => adaptarRespuesta(r),
  aUrl: (url: string) => string = (url) => url,
  limites: LimitesRespuesta = LIMITES_RESPUESTA,
): ClienteHttps {
  return {
    async get(url, { cabeceras, limiteAperturaMs }) {
      const inicio = Date.now();
      const control = new AbortController();
      let causa: Error | undefined;
      const abortar = (error: Error) => {
        causa ??= error;
        control.abort();
      };
      const cabecera = temporizador(
        () =>
          abortar(
            limiteAperturaMs <= limites.cabeceraMs
              ? new ErrorTiempoApertura(limiteAperturaMs)
              : new ErrorTiempoRespuesta('cabecera', limites.cabeceraMs),
          ),
        Math.min(limiteAperturaMs, limites.cabeceraMs),
      );
      let respuesta: RespuestaFetch;
      try {
        respuesta = await hacerFetch(aUrl(url), {
          method: 'GET',
          headers: [...cabeceras, ['Connection', 'close']],
          redirect: 'manual',
          signal: control.signal,
        });
      } catch (error) {
        throw causa ?? error;
      } finally {
        clearTimeout(cabecera);
      }
      // Past the deadline the request is aborted even when nobody reads the body.
      let vencer: (error: Error) => void = () => undefined;
      const plazo = new Promise<never>((_, rechazar) => (vencer = rechazar));
      plazo.catch(() => undefined);
      const cuerpo = temporizador(
        () => {
          const error = new ErrorTiempoRespuesta('cuerpo', limites.cuerpoMs);
          vencer(error);
          abortar(error);
        },
        inicio + limites.cuerpoMs - Date.now(),
      );
      const adaptada = adaptar(respuesta);
      const terminar = () => clearTimeout(cuerpo);
      return {
        ...adaptada,
        cuerpo: () =>
          cuerpoCancelable(conPlazo(adaptada.cuerpo(), plazo, terminar), () => {
            terminar();
            control.abort();
          }),
      };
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
