/*
 * Keeps the user in a module variable, filled by a simulator request and lost on page reload.
 */
import { pedirSimulador } from '@/plataforma/simuladorWeb';
import type { PuertoFirebase, UsuarioFirebase } from '@/plataforma/puertos';

let usuario: UsuarioFirebase | null = null;

/** Firebase Authentication stand-in: the simulator checks the Google tokens. */
export const firebase: PuertoFirebase = {
  async inicializar() {},

  async iniciarConGoogle(idToken, accessToken) {
    const verificado = await pedirSimulador<{ uid: string; fotoUrl?: string | null }>(
      '/simulador/firebase/verificar',
      { idToken, accessToken },
    );
    // A rejected request never gets here, so the previous user stays; a missing `fotoUrl` becomes
    // null.
    usuario = { fotoUrl: verificado.fotoUrl ?? null };
  },

  usuarioActual() {
    return usuario;
  },

  async cerrarSesion() {
    usuario = null;
  },
};
