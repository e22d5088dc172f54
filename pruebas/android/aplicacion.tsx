// The whole app as the phone starts it: index.ts registers the root with AppRegistry.
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { controlSimulador } from '../alumnoSimulado';
import { cuentaGoogle } from './falsos/google';

/** Loads index.ts and renders what it registered last (Expo registers a placeholder first). */
export function lanzarAplicacion() {
  const registro = jest.spyOn(AppRegistry, 'registerComponent');
  // Required here, so the entry runs only once the test has set the device up.
  require('../../index');
  const proveedor = registro.mock.calls.at(-1)?.[1] as () => ComponentType;
  registro.mockRestore();
  const Raiz = proveedor();
  return render(<Raiz />);
}

/** A Google account of the simulator, with the ID token it signs for the server client id. */
export async function cuentaDelSimulador(email: string, nombre: string) {
  const { idToken } = JSON.parse(
    await controlSimulador('POST', '/simulador/google/iniciar', { email }),
  ) as { idToken: string };
  return cuentaGoogle(email, nombre, idToken);
}
