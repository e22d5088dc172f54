import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
  type SignInResponse,
  type SignInSilentlyResponse,
} from '@react-native-google-signin/google-signin';
import type { CuentaGoogle, PuertoGoogle } from '@/plataforma/puertos';
import { colaEnOrden } from '@/plataforma/enOrden';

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

// The native module rejects a pending call when another of its kind arrives (IN_PROGRESS);
// the port serves its calls one after the other instead.
const enOrden = colaEnOrden();

/** Google Sign-In for Android. */
export const google: PuertoGoogle = {
  configurar({ servidorClientId }) {
    GoogleSignin.configure({
      webClientId: servidorClientId,
      offlineAccess: false,
      forceCodeForRefreshToken: false,
    });
  },

  iniciarSesion: () =>
    enOrden(async () => {
      try {
        await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
        return cuentaDe(await GoogleSignin.signIn());
      } catch (error) {
        // Older flows report a cancel as an error rather than a response.
        if (esCodigo(error, statusCodes.SIGN_IN_CANCELLED)) return null;
        throw error;
      }
    }),

  iniciarSesionSilenciosa: () =>
    enOrden(async () => {
      try {
        return cuentaDe(await GoogleSignin.signInSilently());
      } catch (error) {
        if (esCodigo(error, statusCodes.SIGN_IN_REQUIRED)) return null;
        throw error;
      }
    }),

  // The library gives the tokens of whoever is signed in; only that account's are asked for.
  autenticacion: (cuenta) =>
    enOrden(async () => {
      // Cast for the same reason as cuentaDe: the web typings declare another shape.
      const actual = GoogleSignin.getCurrentUser() as { user: { id: string } } | null;
      if (actual?.user.id !== cuenta.id)
        throw new Error(`La cuenta ${cuenta.email} no tiene una sesión de Google`);
      const tokens = await GoogleSignin.getTokens();
      return { idToken: tokens.idToken || null, accessToken: tokens.accessToken || null };
    }),

  cerrarSesion: () =>
    enOrden(async () => {
      await GoogleSignin.signOut();
    }),
};
