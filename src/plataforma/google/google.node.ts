import type { AutenticacionGoogle, CuentaGoogle, PuertoGoogle } from '@/plataforma/puertos';

/**
 * Google Sign-In in memory. Tests script the chooser with `elegir` and the tokens with
 * `agregarCuenta`; `llamadas` records what was asked, in order.
 */
export class GoogleEnMemoria implements PuertoGoogle {
  configuracion: { servidorClientId: string } | null = null;
  /** The chooser's answer; by default nobody is there to choose, which is a cancel. */
  elegir: () => Promise<CuentaGoogle | null> = async () => null;
  /** The account saved on the "device", found by the silent sign-in. */
  guardada: CuentaGoogle | null = null;
  readonly llamadas: string[] = [];
  private readonly tokens = new Map<string, () => Promise<AutenticacionGoogle>>();

  /** Makes `cuenta` known, with the tokens (or the pending answer) its authentication gives. */
  agregarCuenta(
    cuenta: CuentaGoogle,
    autenticacion: AutenticacionGoogle | (() => Promise<AutenticacionGoogle>),
  ): void {
    this.tokens.set(
      cuenta.id,
      typeof autenticacion === 'function' ? autenticacion : async () => autenticacion,
    );
  }

  /** The chooser answers with `cuenta` (null: the user presses cancel). */
  elegirCuenta(cuenta: CuentaGoogle | null): void {
    this.elegir = async () => cuenta;
  }

  configurar(opciones: { servidorClientId: string }): void {
    this.llamadas.push('configurar');
    this.configuracion = { ...opciones };
  }

  async iniciarSesion(): Promise<CuentaGoogle | null> {
    this.llamadas.push('iniciarSesion');
    const cuenta = await this.elegir();
    if (cuenta) this.guardada = cuenta;
    return cuenta;
  }

  async iniciarSesionSilenciosa(): Promise<CuentaGoogle | null> {
    this.llamadas.push('iniciarSesionSilenciosa');
    return this.guardada;
  }

  async autenticacion(cuenta: CuentaGoogle): Promise<AutenticacionGoogle> {
    this.llamadas.push('autenticacion');
    const tokens = this.tokens.get(cuenta.id);
    if (!tokens || this.guardada?.id !== cuenta.id)
      throw new Error(`La cuenta ${cuenta.email} no tiene una sesión de Google`);
    return tokens();
  }

  cerrarSesion(): Promise<void> {
    // Forgotten at once: calls are served in order, so a later sign-in sees none.
    this.llamadas.push('cerrarSesion');
    this.guardada = null;
    return Promise.resolve();
  }

  /** Back to a device with no account and nothing scripted. */
  reiniciar(): void {
    this.configuracion = null;
    this.elegir = async () => null;
    this.guardada = null;
    this.llamadas.length = 0;
    this.tokens.clear();
  }
}

export const google = new GoogleEnMemoria();
