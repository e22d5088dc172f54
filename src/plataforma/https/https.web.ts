import {
  adaptarRespuesta,
  clienteFetch,
  conLimite,
  soloCabecera,
  type FuncionFetch,
  type RespuestaFetch,
} from './clienteFetch';
import { LIMITES_RESPUESTA, type Drenaje } from './limites';
import type { PuertoHttps } from '@/plataforma/puertos';
import { aUrlNavegador } from '@/plataforma/simuladorWeb';

// A browser never shows a 3xx to redirect: 'manual' (it gives an opaque redirect, status 0,
// whether or not the answer names a Location). So the browser is let follow, and a 3xx
// without a Location, which is how the institution says "no data" (301), comes back as
// itself. An answer that really redirected is reported as a 302 with nothing of the page it
// led to; the browser drops the authorisation on a redirect to another origin.
const hacerFetch: FuncionFetch = async (url, init) =>
  leidaYa(await fetch(url, { ...init, redirect: 'follow' }));

// Chromium logs every request aborted before its body is in (net::ERR_ABORTED), so a body
// nobody reads, the probe's included, is read to its end when it is as small as real ones
// are (an empty "no data" 301, a picture the probe asks for); past this it is aborted.
const DRENAJE: Drenaje = { bytes: 256 * 1024, ms: 5_000 };

/**
 * A 3xx answer whose body is not being read by the end of the task that got it is ended by
 * Chromium, and logged as net::ERR_ABORTED, an empty body too; a statement's "no data" waits
 * for the solvency request before it is looked at. So its body is read at once, into a stream
 * of its own, as far as an unread body would be; past that the stream fails and the request
 * is ended as any body left unread is.
 */
function leidaYa(respuesta: Response): RespuestaFetch {
  const fuente = respuesta.body;
  if (!fuente || respuesta.status < 300 || respuesta.status >= 400) return respuesta;
  const lector = fuente.getReader();
  let leidos = 0;
  const body = new ReadableStream<Uint8Array>({
    start(control) {
      const bombear = (): Promise<void> =>
        lector.read().then(({ done, value }) => {
          if (done) return control.close();
          leidos += value.length;
          control.enqueue(value);
          if (leidos <= DRENAJE.bytes) return bombear();
          control.error(new Error(`El cuerpo de la respuesta excede ${DRENAJE.bytes} bytes`));
          void lector.cancel().catch(() => undefined);
        });
      bombear().catch((error: unknown) => control.error(error));
    },
    cancel: (motivo) => lector.cancel(motivo),
  });
  return {
    status: respuesta.status,
    redirected: respuesta.redirected,
    headers: respuesta.headers,
    body,
    arrayBuffer: () => new Response(body).arrayBuffer(),
  };
}

const adaptar = (respuesta: RespuestaFetch) => {
  if (!respuesta.redirected) return adaptarRespuesta(respuesta);
  void respuesta.body?.cancel().catch(() => undefined);
  return { codigo: 302, cabeceras: {}, cuerpo: async function* () {} };
};

export const https: PuertoHttps = {
  // The browser decides trust; the certificate is not used.
  crearCliente: () => clienteFetch(hacerFetch, adaptar, aUrlNavegador, LIMITES_RESPUESTA, DRENAJE),
  // The browser follows redirects itself and cannot be capped at a number of them.
  sondear: (url, { limiteMs }) =>
    conLimite(limiteMs, async (senal) => {
      const respuesta = await soloCabecera(
        senal,
        (signal) =>
          fetch(aUrlNavegador(url), {
            redirect: 'follow',
            credentials: 'omit',
            cache: 'no-store',
            signal,
          }),
        DRENAJE,
      );
      return respuesta.status;
    }),
};
