import type { AutenticacionGoogle, CuentaGoogle, PuertoGoogle } from '@/plataforma/puertos';
import { elegirCuentaWeb } from './SelectorCuentasWeb';
import { pedirSimulador } from '@/plataforma/simuladorWeb';

const CLAVE_CUENTA = 'appqtu.google.cuenta';

// The browser's localStorage when there is one, so a reload keeps the account.
let enMemoria: string | null = null;
const almacen = {
  leer: (): string | null =>
    globalThis.localStorage ? globalThis.localStorage.getItem(CLAVE_CUENTA) : enMemoria,
  escribir(valor: string | null) {
    if (!globalThis.localStorage) enMemoria = valor;
    else if (valor === null) globalThis.localStorage.removeItem(CLAVE_CUENTA);
    else globalThis.localStorage.setItem(CLAVE_CUENTA, valor);
  },
};

function cuentaGuardada(): CuentaGoogle | null {
  const texto = almacen.leer();
  if (!texto) return null;
  try {
    return JSON.parse(texto) as CuentaGoogle;
  } catch {
    return null;
  }
}

/**
 * Google Sign-In stand-in for the browser: the simulator's accounts in our own chooser,
 * ID tokens signed by the simulator.
 */
export const google: PuertoGoogle = {
  // The simulator signs its ID tokens for the configured audience itself.
  configurar() {},

  async iniciarSesion() {
    const cuenta = await elegirCuentaWeb();
    if (cuenta) almacen.escribir(JSON.stringify(cuenta));
    return cuenta;
  },

  async iniciarSesionSilenciosa() {
    return cuentaGuardada();
  },

  async autenticacion(cuenta): Promise<AutenticacionGoogle> {
    if (cuentaGuardada()?.email !== cuenta.email)
      throw new Error(`La cuenta ${cuenta.email} no tiene una sesión de Google`);
    // A fresh ID token each time: a remembered one may have expired.
    const respuesta = await pedirSimulador<{ idToken?: string; accessToken?: string }>(
      '/simulador/google/iniciar',
      { email: cuenta.email },
    );
    return { idToken: respuesta.idToken || null, accessToken: respuesta.accessToken || null };
  },

  async cerrarSesion() {
    almacen.escribir(null);
  },
};
