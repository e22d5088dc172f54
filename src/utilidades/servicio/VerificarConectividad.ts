import { ajustes } from '@/utilidades/nucleo/ajustes';
import { plataforma, type TipoConexion } from '@/plataforma';

const LIMITE_SONDEO_MS = 15_000;
const MAX_REDIRECCIONES = 5;
const TIPOS_VALIDOS: readonly TipoConexion[] = ['mobile', 'wifi', 'vpn'];

/** Whether the device is on a usable network and reaches the Internet. */
export class Conectividad {
  /** True when a usable network is up and the reachability address answers 200; never rejects. */
  async checkInternetConectividad(): Promise<boolean> {
    try {
      const tipos = await plataforma().conexiones.tiposConexion();
      if (!this.tieneAlgunTipoConexionValida(tipos)) return false;
      const codigo = await plataforma().https.sondear(ajustes().urlAlcance, {
        limiteMs: LIMITE_SONDEO_MS,
        maxRedirecciones: MAX_REDIRECCIONES,
      });
      return codigo === 200;
    } catch {
      return false;
    }
  }

  tieneAlgunTipoConexionValida(types: TipoConexion[]): boolean {
    return types.some((tipo) => TIPOS_VALIDOS.includes(tipo));
  }
}
