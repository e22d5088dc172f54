// How long the HTTPS clients of every platform wait for an answer once the request is on
// its way. The caller limits the opening; these bound the rest, so a server that stalls
// after the handshake or trickles its body cannot keep a request pending for ever (on
// Android the OkHttp client underneath has no read time-out of its own).
import { ErrorTiempoApertura } from './puertos';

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

/** A timer that does not keep a Node process alive (React Native's timers have no unref). */
export function temporizador(accion: () => void, ms: number): ReturnType<typeof setTimeout> {
  const t = setTimeout(accion, Math.max(0, ms));
  (t as { unref?: () => void }).unref?.();
  return t;
}

/**
 * `fuente` as a body whose `return` (a reader that stops early, even before its first
 * chunk) calls `detener` at once, so the rest of the answer is never downloaded.
 */
export function cuerpoCancelable(
  fuente: AsyncIterable<Uint8Array>,
  detener: () => void,
): AsyncIterable<Uint8Array> {
  return {
    [Symbol.asyncIterator]() {
      const iterador = fuente[Symbol.asyncIterator]();
      const cerrar = () => {
        detener();
        // Not awaited: a source stuck in a read finishes its return only after that read.
        void iterador.return?.()?.catch(() => undefined);
      };
      // `throw` too: a transpiled `yield*` over this body needs it to pass errors through.
      return {
        next: () => iterador.next(),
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
