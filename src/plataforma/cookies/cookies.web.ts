import type { PuertoCookies } from '@/plataforma/puertos';

/**
 * In a browser a page can end only the cookies of its own host, which every port of it shares
 * (the simulator's mail site, on the next port, among them); other sites' stay.
 */
export const cookies: PuertoCookies = {
  async borrarTodas() {
    if (typeof document === 'undefined') return;
    for (const par of document.cookie.split(';')) {
      const nombre = par.split('=')[0].trim();
      if (nombre) document.cookie = `${nombre}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  },
};
