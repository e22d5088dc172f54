import { getApp } from '@react-native-firebase/app';
import {
  getAuth,
  GoogleAuthProvider,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';
import type { PuertoFirebase } from '@/plataforma/puertos';

/** Firebase core and Authentication for Android (modular API). */
export const firebase: PuertoFirebase = {
  async inicializar() {
    // The default app is configured natively from google-services.json; this throws
    // when it is missing.
    getApp();
  },

  async iniciarConGoogle(idToken, accessToken) {
    const credencial = GoogleAuthProvider.credential(idToken, accessToken);
    await signInWithCredential(getAuth(), credencial);
  },

  usuarioActual() {
    const usuario = getAuth().currentUser;
    return usuario ? { fotoUrl: usuario.photoURL } : null;
  },

  async cerrarSesion() {
    try {
      await signOut(getAuth());
    } catch (error) {
      // Android rejects a sign-out with nobody signed in, where the other platforms resolve:
      // nobody signed in is what a sign-out is for.
      if ((error as { code?: unknown } | null)?.code !== 'auth/no-current-user') throw error;
    }
  },
};
