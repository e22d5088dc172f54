/*
 * Keeps the signed-in user in a field, so code written against `PuertoFirebase` runs with neither
 * network nor native module.
 */
import type { PuertoFirebase, UsuarioFirebase } from '@/plataforma/puertos';

/**
 * Firebase Authentication in memory. `verificar` decides each sign-in: it resolves with
 * the user to set, or rejects like a refused credential.
 */
export class FirebaseEnMemoria implements PuertoFirebase {
  inicializado = false;
  usuario: UsuarioFirebase | null = null;
  verificar: (idToken: string, accessToken: string | null) => Promise<UsuarioFirebase> =
    async () => ({ fotoUrl: FOTO_PREDETERMINADA });
  /**
   * Sign-ins and sign-outs are logged in call order; `inicializar` and `usuarioActual` leave no
   * entry.
   */
  readonly llamadas: string[] = [];

  async inicializar(): Promise<void> {
    this.inicializado = true;
  }

  async iniciarConGoogle(idToken: string, accessToken: string | null): Promise<void> {
    this.llamadas.push('iniciarConGoogle');
    // Assigned only once `verificar` resolves: a rejection reaches the caller and leaves the
    // earlier user in place, though the attempt is already logged.
    this.usuario = await this.verificar(idToken, accessToken);
  }

  usuarioActual(): UsuarioFirebase | null {
    return this.usuario;
  }

  async cerrarSesion(): Promise<void> {
    this.llamadas.push('cerrarSesion');
    this.usuario = null;
  }

  reiniciar(): void {
    this.inicializado = false;
    this.usuario = null;
    this.verificar = async () => ({ fotoUrl: FOTO_PREDETERMINADA });
    // Emptied in place, so a reference taken earlier sees the reset too.
    this.llamadas.length = 0;
  }
}

export const FOTO_PREDETERMINADA = 'https://fotos.invalid/estudiante.png';

export const firebase = new FirebaseEnMemoria();
