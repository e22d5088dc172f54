// The loopback host names, as the WHATWG URL parser writes them (lower case, IPv4 in dotted
// decimal, IPv6 compressed): one test for every place that treats the local machine apart.
const BUCLE_LOCAL = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\])$/;

/** Whether a parsed URL's `hostname` names this machine. */
export function esHostBucleLocal(nombre: string): boolean {
  return BUCLE_LOCAL.test(nombre);
}
