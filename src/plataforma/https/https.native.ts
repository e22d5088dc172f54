import { fetch } from 'expo/fetch';
import { clienteFetch, sondearFetch, type FuncionFetch } from './clienteFetch';
import type { PuertoHttps } from '@/plataforma/puertos';

// expo/fetch runs on OkHttp and honours redirect: 'manual', and credentials: 'omit' (the call
// gets no cookie jar, so the web views' cookies are neither sent nor set). Trust for the
// service host is pinned by Android's network security config, so the certificate bytes
// are not used here. React Native's OkHttp client has no read time-out; clienteFetch bounds
// the head and body, and ends an unread body by aborting the call: expo's native response
// ignores a cancel of its body before it is read, and keeps downloading all of it.
const hacerFetch: FuncionFetch = fetch;

export const https: PuertoHttps = {
  crearCliente: () => clienteFetch(hacerFetch),
  sondear: (url, opciones) => sondearFetch(hacerFetch, url, opciones),
};
