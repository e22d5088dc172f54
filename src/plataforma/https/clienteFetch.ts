// The HTTPS port over a fetch function, shared by the native and web platforms.
import {
  agotar,
  CABECERAS_TRANSPORTE,
  cuerpoCancelable,
  type Drenaje,
  LIMITES_RESPUESTA,
  plazosRespuesta,
  temporizador,
  type LimitesRespuesta,
} from './limites';
import { ErrorTiempoApertura, type ClienteHttps, type RespuestaHttp } from '@/plataforma/puertos';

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
    /**
     * No cookie is sent or kept: on Android fetch shares its cookie store with the web views
     * (the mail site's cookies), and in the web build the service is on the page's origin.
     */
    credentials: 'omit';
    /**
     * No HTTP cache is read or filled: a browser serves a stored answer (a 301 is kept with
     * no expiry) to the next request for the same address, whoever signed in, and obeys this
     * rather than a request header. Expo's Android fetch ignores it; the no-store header of
     * CABECERAS_TRANSPORTE is what its OkHttp cache obeys.
     */
    cache: 'no-store';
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
 * A client over `hacerFetch`. Fetch cannot tell the handshake from the head, so the open
 * limit lasts until the head arrives, beside the head's own; the whole body must arrive
 * within `limites.cuerpoMs` of the start, or the request is aborted and the body's reader
 * gets ErrorTiempoRespuesta. A body left unread is aborted at once, or with `drenaje` once
 * what is left of it has not ended within it.
 */
export function clienteFetch(
  hacerFetch: FuncionFetch,
  adaptar: (respuesta: RespuestaFetch) => RespuestaHttp = (r) => adaptarRespuesta(r),
  aUrl: (url: string) => string = (url) => url,
  limites: LimitesRespuesta = LIMITES_RESPUESTA,
  drenaje?: Drenaje,
): ClienteHttps {
  return {
    async get(url, { cabeceras, limiteAperturaMs }) {
      const control = new AbortController();
      // The first limit to pass: the request's failure, and what a pending read races.
      let causa: Error | undefined;
      let vencer: (error: Error) => void = () => undefined;
      const vencido = new Promise<never>((_, rechazar) => (vencer = rechazar));
      vencido.catch(() => undefined);
      const abortar = (error: Error) => {
        causa ??= error;
        vencer(error);
        control.abort();
      };
      const apertura = temporizador(
        () => abortar(new ErrorTiempoApertura(limiteAperturaMs)),
        limiteAperturaMs,
      );
      const plazos = plazosRespuesta(limites, abortar);
      let respuesta: RespuestaFetch;
      try {
        respuesta = await hacerFetch(aUrl(url), {
          method: 'GET',
          headers: [...cabeceras, ['Connection', 'close'], ...CABECERAS_TRANSPORTE],
          redirect: 'manual',
          credentials: 'omit',
          cache: 'no-store',
          signal: control.signal,
        });
      } catch (error) {
        plazos.terminar();
        throw causa ?? error;
      } finally {
        clearTimeout(apertura);
      }
      // Past the deadline the request is aborted even when nobody reads the body. A body that
      // will not be read is ended by aborting too (see cuerpoCancelable): expo's Android
      // fetch ignores a cancel of a body not yet read and goes on downloading it.
      plazos.cabeceraLlego();
      const adaptada = adaptar(respuesta);
      return {
        ...adaptada,
        cuerpo: () =>
          cuerpoCancelable(adaptada.cuerpo(), () => control.abort(), {
            plazo: vencido,
            alTerminar: plazos.terminar,
            drenaje,
          }),
      };
    },
  };
}

const esRedireccion = (codigo: number) => codigo >= 300 && codigo < 400;

/**
 * One fetch of which only the head is wanted: it runs on a signal of its own, which `senal`
 * also aborts, and is aborted as soon as the head is in (with `drenaje`, once what is left of
 * the body has been read within it, which a finished request does not notice). Aborting is
 * what ends an unread body on every fetch; expo's Android fetch ignores a cancel of a body
 * not yet read and keeps all of it in memory.
 */
export async function soloCabecera(
  senal: AbortSignal,
  hacer: (senal: AbortSignal) => Promise<RespuestaFetch>,
  drenaje?: Drenaje,
): Promise<RespuestaFetch> {
  const propia = new AbortController();
  const abortar = () => propia.abort();
  senal.addEventListener('abort', abortar);
  try {
    const respuesta = await hacer(propia.signal);
    const lector = drenaje && respuesta.body?.getReader();
    if (lector) {
      await agotar(() => lector.read(), drenaje);
      lector.releaseLock();
    }
    return respuesta;
  } finally {
    senal.removeEventListener('abort', abortar);
    propia.abort();
  }
}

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
      const respuesta = await soloCabecera(signal, (propia) =>
        hacerFetch(actual, {
          method: 'GET',
          headers: [['Connection', 'close']],
          redirect: 'manual',
          credentials: 'omit',
          cache: 'no-store',
          signal: propia,
        }),
      );
      const destino = respuesta.headers.get('location');
      if (!esRedireccion(respuesta.status) || !destino || saltos >= maxRedirecciones)
        return respuesta.status;
      actual = new URL(destino, actual).toString();
    }
  });
}
