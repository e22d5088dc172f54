import type { PuertoCookies } from './puertos';

/**
 * In a browser the viewers are frames of other sites whose cookies a page cannot touch;
 * what we can end is any cookie of our own origin.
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
