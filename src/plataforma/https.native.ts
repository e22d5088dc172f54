import { fetch } from 'expo/fetch';
import { clienteFetch, sondearFetch, type FuncionFetch } from './clienteFetch';
import type { PuertoHttps } from './puertos';

// expo/fetch runs on OkHttp and honours redirect: 'manual'. Trust for the service host is
// pinned by Android's network security config, so the certificate bytes are not used here.
// React Native's OkHttp client has no read time-out; clienteFetch bounds the head and body.
const hacerFetch: FuncionFetch = fetch;

export const https: PuertoHttps = {
  crearCliente: () => clienteFetch(hacerFetch),
  sondear: (url, opciones) => sondearFetch(hacerFetch, url, opciones),
};
