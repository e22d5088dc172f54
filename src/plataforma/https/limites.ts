// How long the HTTPS clients of every platform wait for an answer once the request is on
// its way. The caller limits the opening; these bound the rest, so a server that stalls
// after the handshake or trickles its body cannot keep a request pending for ever (on
// Android the OkHttp client underneath has no read time-out of its own).
import { ErrorTiempoApertura } from '@/plataforma/puertos';

export interface LimitesRespuesta {
  /** The response head must have arrived this long after the request started. */
  cabeceraMs: number;
  /** The whole body must have arrived this long after the request started. */
  cuerpoMs: number;
}

/**
 * Real answers are a few kilobytes and come in well under a second; 30 s for the head is
 * the longest opening limit the requests use, and 60 s for the whole answer leaves a slow
 * mobile link room for the largest one while putting a bound on what the student waits.
 */
export const LIMITES_RESPUESTA: Readonly<LimitesRespuesta> = {
  cabeceraMs: 30_000,
  cuerpoMs: 60_000,
};

/**
 * The head or the whole body came too late. It is a kind of ErrorTiempoApertura so that
 * every caller that tells a time-out from other failures treats a late answer the same.
 */
export class ErrorTiempoRespuesta extends ErrorTiempoApertura {
  constructor(
    readonly fase: 'cabecera' | 'cuerpo',
    limiteMs: number,
  ) {
    super(limiteMs);
    this.name = 'ErrorTiempoRespuesta';
    this.message =
      fase === 'cabecera'
        ? `La cabecera de la respuesta no llegó en ${limiteMs} ms`
        : `El cuerpo de la respuesta no llegó completo en ${limiteMs} ms`;
  }
}

/**
 * What every service request asks for besides its own headers:
 * - bodies as they are, not compressed: a client inflates a compressed body on its own
 *   (expo's Android fetch even when this was asked), so a small download can become a large
 *   answer. Browsers drop the header (a page may not set it). Either way the body's size limit
 *   counts the bytes read, not the length announced;
 * - no cache: nothing but the notification table outlives the process, and an answer is one
 *   student's. React Native gives expo's Android fetch an OkHttp client with a disk cache of its
 *   own, which neither serves nor stores the answer to a request that says no-store. A
 *   browser's cache reads the request's cache mode instead (clienteFetch sets it too).
 */
export const CABECERAS_TRANSPORTE: [string, string][] = [
  ['Accept-Encoding', 'identity'],
  ['Cache-Control', 'no-store'],
];

/** A timer that does not keep a Node process alive (React Native's timers have no unref). */
export function temporizador(accion: () => void, ms: number): ReturnType<typeof setTimeout> {
  const t = setTimeout(accion, Math.max(0, ms));
  (t as { unref?: () => void }).unref?.();
  return t;
}

/**
 * The deadlines of one request, counted from its start (now): the head's until
 * `cabeceraLlego()`, then the whole body's until `terminar()`. The one that passes calls
 * `vencer` with its ErrorTiempoRespuesta.
 */
export function plazosRespuesta(
  limites: LimitesRespuesta,
  vencer: (error: ErrorTiempoRespuesta) => void,
): { cabeceraLlego(): void; terminar(): void } {
  const inicio = Date.now();
  const vigilar = (fase: ErrorTiempoRespuesta['fase'], limiteMs: number) =>
    temporizador(
      () => vencer(new ErrorTiempoRespuesta(fase, limiteMs)),
      inicio + limiteMs - Date.now(),
    );
  let vigente = vigilar('cabecera', limites.cabeceraMs);
  return {
    cabeceraLlego() {
      clearTimeout(vigente);
      vigente = vigilar('cuerpo', limites.cuerpoMs);
    },
    terminar: () => clearTimeout(vigente),
  };
}

/**
 * How much of a body nobody will read is still read, to its end, before the request is
 * aborted: a browser reports a request aborted (or a body cancelled) before its body is in as
 * a failed one (net::ERR_ABORTED in the console), even when the body is empty. Past these
 * bytes or this time the request is aborted all the same.
 */
export interface Drenaje {
  bytes: number;
  ms: number;
}

/**
 * Reads what is left of a body with `leer`, for at most `bytes` and `ms` (and before `plazo`);
 * true when the body ended within them. A read still pending past them is left to the abort.
 */
export async function agotar(
  leer: () => Promise<{ done?: boolean; value?: Uint8Array }>,
  { bytes, ms }: Drenaje,
  plazo?: Promise<never>,
): Promise<boolean> {
  let agotado: () => void = () => undefined;
  const tiempo = new Promise<'tiempo'>((listo) => (agotado = () => listo('tiempo')));
  const reloj = temporizador(agotado, ms);
  let leidos = 0;
  try {
    while (leidos <= bytes) {
      const paso = await Promise.race([leer(), tiempo, ...(plazo ? [plazo] : [])]);
      if (paso === 'tiempo') return false;
      if (paso.done) return true;
      leidos += paso.value?.length ?? 0;
    }
    return false;
  } catch {
    // The body failed, or its deadline passed: there is nothing left to read.
    return false;
  } finally {
    clearTimeout(reloj);
  }
}

/**
 * `fuente` as a body whose `return` (a reader that stops early, even before its first
 * chunk) calls `detener` at once, so the rest of the answer is never downloaded; with
 * `drenaje`, only once what is left has been read within it without ending.
 * `alTerminar` runs however the body ends. With `plazo`, each wait for a chunk races it,
 * for a source whose pending read an aborted request may not end.
 */
export function cuerpoCancelable(
  fuente: AsyncIterable<Uint8Array>,
  detener: () => void,
  {
    plazo,
    alTerminar = () => undefined,
    drenaje,
  }: { plazo?: Promise<never>; alTerminar?: () => void; drenaje?: Drenaje } = {},
): AsyncIterable<Uint8Array> {
  return {
    [Symbol.asyncIterator]() {
      const iterador = fuente[Symbol.asyncIterator]();
      const soltar = () => {
        alTerminar();
        // Not awaited: a source stuck in a read finishes its return only after that read.
        void iterador.return?.()?.catch(() => undefined);
      };
      const cerrar = () => {
        if (!drenaje) {
          detener();
          soltar();
          return;
        }
        // The body's deadline still runs while what is left is read.
        void agotar(() => iterador.next(), drenaje, plazo).then((termino) => {
          if (!termino) detener();
          soltar();
        });
      };
      // `throw` too: a transpiled `yield*` over this body needs it to pass errors through.
      return {
        async next() {
          try {
            const paso = await (plazo ? Promise.race([iterador.next(), plazo]) : iterador.next());
            if (paso.done) alTerminar();
            return paso;
          } catch (error) {
            soltar();
            throw error;
          }
        },
        async return() {
          cerrar();
          return { done: true, value: undefined };
        },
        async throw(error: unknown) {
          cerrar();
          throw error;
        },
      };
    },
  };
}
