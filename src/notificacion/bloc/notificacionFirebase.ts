import { CanalDifusion, type SalidaCanal } from '../../utilidades/canales';
import type { ContextoPantalla } from '../../utilidades/contexto';

// Placeholder until push reception lands: same shape, does nothing.
export class NotificacionFirebase {
  private static _NotificacionFirebase: NotificacionFirebase | undefined;
  private readonly _mensajes = new CanalDifusion<string>();

  constructor() {
    if (NotificacionFirebase._NotificacionFirebase)
      return NotificacionFirebase._NotificacionFirebase;
    NotificacionFirebase._NotificacionFirebase = this;
  }

  get mensajes(): SalidaCanal<string> {
    return this._mensajes;
  }

  initNotificaciones(_context: ContextoPantalla): void {}

  suscribirATema(_tema: string): void {}
}
