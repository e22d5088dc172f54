import type { PuertoCookies } from '@/plataforma/puertos';
import { aUrlNavegador } from '@/plataforma/simuladorWeb';
import { ajustes } from '@/utilidades/nucleo/ajustes';

function origenSitios(): string | null {
  try {
    return new URL(aUrlNavegador(ajustes().urlCorreo)).origin;
  } catch {
    return null;
  }
}

/**
 * In a browser a page can end only the cookies of its own host. The web views' pages are the
 * simulator's sites, on a host of their own (the mail's, the library's too): they are asked
 * to end theirs, with the request carrying them.
 */
export const cookies: PuertoCookies = {
  async borrarTodas() {
    if (typeof document === 'undefined') return;
    for (const par of document.cookie.split(';')) {
      const nombre = par.split('=')[0].trim();
      if (nombre) document.cookie = `${nombre}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
    const sitios = origenSitios();
    if (!sitios) return;
    await fetch(sitios + '/simulador/cookies/borrar', {
      method: 'POST',
      mode: 'no-cors',
      credentials: 'include',
      cache: 'no-store',
    }).catch(() => undefined);
  },
};
