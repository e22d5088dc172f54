import type { PuertoCookies } from '@/plataforma/puertos';

/** The web views' cookie store in memory: a name→value map tests can fill and read. */
export class CookiesEnMemoria implements PuertoCookies {
  readonly guardadas = new Map<string, string>();
  borrados = 0;

  async borrarTodas(): Promise<void> {
    this.guardadas.clear();
    this.borrados++;
  }

  reiniciar(): void {
    this.guardadas.clear();
    this.borrados = 0;
  }
}

export const cookies = new CookiesEnMemoria();
