import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
  type SignInSilentlyResponse,
} from '@react-native-google-signin/google-signin';
import type { CuentaGoogle, PuertoGoogle } from './puertos';

/**
 * The account of a sign-in answer, null for a cancel or no saved account. Takes `unknown`
 * because the library's web typings (seen by the web type check) declare other shapes.
 */
function cuentaDe(respuesta: unknown): CuentaGoogle | null {
  const r = respuesta as SignInResponse | SignInSilentlyResponse;
  if (r.type !== 'success') return null;
  const { id, email, name } = r.data.user;
  return { id, email, nombre: name ?? '' };
}

function esCodigo(error: unknown, codigo: string): boolean {
  return isErrorWithCode(error) && error.code === codigo;
}

/** Google Sign-In for Android. */
export const google: PuertoGoogle = {
  configurar({ servidorClientId }) {
    GoogleSignin.configure({
      webClientId: servidorClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  },

  async iniciarSesion() {
    try {
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      return cuentaDe(await GoogleSignin.signIn());
    } catch (error) {
      // Older flows report a cancel as an error rather than a response.
      if (esCodigo(error, statusCodes.SIGN_IN_CANCELLED)) return null;
      throw error;
    }
  },

  async iniciarSesionSilenciosa() {
    try {
      return cuentaDe(await GoogleSignin.signInSilently());
    } catch (error) {
      if (esCodigo(error, statusCodes.SIGN_IN_REQUIRED)) return null;
      throw error;
    }
  },

  async autenticacion() {
    const tokens = await GoogleSignin.getTokens();
    return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
  },

  async cerrarSesion() {
    await GoogleSignin.signOut();
  },
};
