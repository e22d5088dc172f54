import {
  adaptarRespuesta,
  clienteFetch,
  conLimite,
  type FuncionFetch,
  type RespuestaFetch,
} from './clienteFetch';
import type { PuertoHttps } from './puertos';
import { aUrlNavegador } from './web/simulador';

const hacerFetch: FuncionFetch = (url, init) => fetch(url, init);

// A browser never exposes a 3xx to redirect: 'manual': it gives an opaque redirect with
// status 0 and no headers. It is reported as a 302, which is all the caller needs to know.
const adaptar = (respuesta: RespuestaFetch) =>
  respuesta.type === 'opaqueredirect'
    ? adaptarRespuesta(respuesta, 302)
    : adaptarRespuesta(respuesta);

export const https: PuertoHttps = {
  // The browser decides trust; the certificate is not used.
  crearCliente: () => clienteFetch(hacerFetch, adaptar, aUrlNavegador),
  // The browser follows redirects itself and cannot be capped at a number of them.
  sondear: (url, { limiteMs }) =>
    conLimite(limiteMs, async (signal) => {
      const respuesta = await fetch(aUrlNavegador(url), { redirect: 'follow', signal });
      await respuesta.body?.cancel().catch(() => undefined);
      return respuesta.status;
    }),
};
