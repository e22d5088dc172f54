// Google Sign-In's Android module, on the library's own Jest mock (its module shape and its
// error codes): answers arrive later, as from the account chooser, and a second call of a kind
// still pending rejects the first with IN_PROGRESS, as the module's PromiseWrapper does.
import path from 'node:path';
import { anotar, errorNativo } from './registro';

export interface UsuarioGoogle {
  id: string;
  email: string;
  name: string | null;
  givenName: string | null;
  familyName: string | null;
  photo: string | null;
}

interface Cuenta {
  usuario: UsuarioGoogle;
  idToken: string;
  accessToken: string;
}

type Simulado = jest.Mock & ((...argumentos: unknown[]) => unknown);
// The package's exports map hides the module the library's setup mocks; reach it by its file.
const { NativeModule: nativo } = jest.requireMock<{ NativeModule: Record<string, Simulado> }>(
  path.join(
    __dirname,
    '../../../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin',
  ),
);
const codigos = nativo.getConstants() as Record<string, string>;

export const estadoGoogle = {
  /** The account the device remembers (the last chosen one), or null. */
  actual: null as Cuenta | null,
  /** What the chooser answers to the next interactive sign-in: an account or a cancel. */
  eleccion: null as Cuenta | null,
  configuracion: null as Record<string, unknown> | null,
  /** Google Play services missing or too old on the device. */
  sinPlayServices: false,
};

export function cuentaGoogle(email: string, nombre: string, idToken = 'id-' + email): Cuenta {
  const [dado, ...apellidos] = nombre.split(' ');
  return {
    usuario: {
      id: 'g-' + email,
      email,
      name: nombre,
      givenName: dado,
      familyName: apellidos.join(' ') || null,
      photo: null,
    },
    idToken,
    accessToken: 'acceso-' + email,
  };
}

const datosUsuario = (c: Cuenta) => ({
  user: c.usuario,
  idToken: c.idToken,
  serverAuthCode: null,
  scopes: ['profile', 'email'],
});

// One pending promise per kind of call, as in the Android module.
const pendientes = new Map<string, (error: Error) => void>();

function enCurso<T>(tipo: string, responder: () => T): Promise<T> {
  pendientes.get(tipo)?.(
    errorNativo(
      codigos.IN_PROGRESS,
      `Warning: previous promise did not settle and was overwritten.`,
    ),
  );
  return new Promise<T>((listo, fallo) => {
    let vigente = true;
    pendientes.set(tipo, (error) => {
      vigente = false;
      fallo(error);
    });
    setTimeout(() => {
      if (!vigente) return;
      pendientes.delete(tipo);
      try {
        listo(responder());
      } catch (error) {
        fallo(error);
      }
    }, 5);
  });
}

function instalar(): void {
  nativo.configure.mockImplementation((opciones: Record<string, unknown>) => {
    anotar('google', 'configure', [opciones]);
    estadoGoogle.configuracion = opciones;
  });
  nativo.playServicesAvailable.mockImplementation(async (dialogo: boolean) => {
    anotar('google', 'playServicesAvailable', [dialogo]);
    if (estadoGoogle.sinPlayServices)
      throw errorNativo(codigos.PLAY_SERVICES_NOT_AVAILABLE, 'Play services not available');
    return true;
  });
  nativo.signIn.mockImplementation((opciones: unknown) => {
    anotar('google', 'signIn', [opciones]);
    return enCurso('signIn', () => {
      const elegida = estadoGoogle.eleccion;
      if (!elegida) throw errorNativo(codigos.SIGN_IN_CANCELLED, 'Sign in action cancelled');
      estadoGoogle.actual = elegida;
      return datosUsuario(elegida);
    });
  });
  nativo.signInSilently.mockImplementation(() => {
    anotar('google', 'signInSilently', []);
    return enCurso('signInSilently', () => {
      if (!estadoGoogle.actual)
        throw errorNativo(codigos.SIGN_IN_REQUIRED, 'The user has never signed in before');
      return datosUsuario(estadoGoogle.actual);
    });
  });
  nativo.getTokens.mockImplementation(() => {
    anotar('google', 'getTokens', []);
    if (!estadoGoogle.actual)
      return Promise.reject(errorNativo('getTokens', 'getTokens requires a user to be signed in'));
    const cuenta = estadoGoogle.actual;
    return enCurso('getTokens', () => ({
      idToken: cuenta.idToken,
      accessToken: cuenta.accessToken,
    }));
  });
  nativo.getCurrentUser.mockImplementation(() =>
    estadoGoogle.actual ? datosUsuario(estadoGoogle.actual) : null,
  );
  nativo.hasPreviousSignIn.mockImplementation(() => estadoGoogle.actual !== null);
  nativo.signOut.mockImplementation(async () => {
    anotar('google', 'signOut', []);
    estadoGoogle.actual = null;
    return null;
  });
}

export function reiniciarGoogle(): void {
  estadoGoogle.actual = null;
  estadoGoogle.eleccion = null;
  estadoGoogle.configuracion = null;
  estadoGoogle.sinPlayServices = false;
  instalar();
}

instalar();
