import { BaseDatosOcupada } from '@/plataforma';
import { registro } from '@/plataforma/registro';
import { CanalDifusion, type EntradaCanal, type SalidaCanal } from '@/utilidades/nucleo/canales';
import type { Notificacion } from '@/notificacion/model/notificacion';
import { proveedorNotificacion } from '@/notificacion/repository/proveedorNotificacion';

const HORA_MS = 3_600_000;

const FECHA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/** "yyyy-MM-dd", optionally with a time, as a local date and time; throws otherwise. */
function leerFechaLocal(fecha: string): Date {
  const partes = FECHA.exec(fecha);
  if (!partes) throw new RangeError('Fecha inválida: ' + fecha);
  const [anio, mes, dia, hora, minuto, segundo] = partes.slice(1, 7).map((p) => Number(p ?? 0));
  const milis = Number((partes[7] ?? '').padEnd(3, '0'));
  const resultado = new Date(anio, mes - 1, dia, hora, minuto, segundo, milis);
  if (resultado.getMonth() !== mes - 1 || resultado.getDate() !== dia)
    throw new RangeError('Fecha inválida: ' + fecha);
  return resultado;
}

/** Rounds to the nearest integer, halves away from zero (and never -0). */
function redondear(x: number): number {
  return (x < 0 ? -Math.round(-x) : Math.round(x)) + 0;
}

/**
 * The one way into the notification store: store failures become log lines and safe
 * values, and every change is followed by a new unread count on `notificacionStream`.
 */
export class controlNotificaciones {
  private static _controlNotificaciones: controlNotificaciones | undefined;
  private readonly _proveedor!: proveedorNotificacion;
  private readonly _canal!: CanalDifusion<number>;
  private _ocupado = false;

  constructor() {
    const existente = controlNotificaciones._controlNotificaciones;
    if (existente) return existente;
    this._proveedor = proveedorNotificacion.instance;
    this._canal = new CanalDifusion<number>();
    controlNotificaciones._controlNotificaciones = this;
  }

  /** Test-only: forgets the instance; the next constructor builds a new one. */
  static restablecer(): void {
    controlNotificaciones._controlNotificaciones = undefined;
  }

  /**
   * Whether the store's last answer was that another copy of the app holds it (another tab
   * of the same browser), so an empty list says nothing about the notifications.
   */
  get almacenOcupado(): boolean {
    return this._ocupado;
  }

  /** The unread counts, as published from now on. */
  get notificacionStream(): SalidaCanal<number> {
    return { escuchar: (oyente) => this._canal.escuchar(oyente) };
  }

  get notificacionSink(): EntradaCanal<number> {
    return this._canal;
  }

  agregarDatosStream(n: number): void {
    if (!this._canal.cerrado) this.notificacionSink.agregar(n);
  }

  async contarNotificacionesActivas(): Promise<void> {
    const cuenta = await this._contarActivas();
    registro('Activos : ' + cuenta);
    this.agregarDatosStream(cuenta);
  }

  private async _contarActivas(): Promise<number> {
    try {
      const cuenta = await this._delAlmacen(() => this._proveedor.queryRowCount());
      if (cuenta === null) throw new Error('La cuenta no devolvió filas');
      return cuenta;
    } catch (error) {
      registrarError(error);
      return 0;
    }
  }

  async traerTodasNotficaciones(): Promise<Notificacion[]> {
    try {
      const lista = await this._delAlmacen(() => this._proveedor.traerTodasNotficaciones());
      void this.contarNotificacionesActivas();
      return lista;
    } catch (error) {
      registrarError(error);
      return [];
    }
  }

  agregarNotificacion(notificacion: Notificacion): Promise<void> {
    return this._cambiarYContar(() => this._proveedor.insertar(notificacion));
  }

  /** Marks the record (in place) as opened and stores it. */
  actualizarEstado(notificacion: Notificacion): Promise<void> {
    if (notificacion.VISTA === 0) notificacion.VISTA = 1;
    return this._cambiarYContar(() => this._proveedor.actualizar(notificacion));
  }

  deleteNotificacionEspecifica(notificacion: Notificacion): Promise<void> {
    return this._cambiarYContar(() => this._proveedor.eliminar(notificacion));
  }

  // The recount is not awaited: the caller's change completes before the count arrives.
  private async _cambiarYContar(cambio: () => Promise<void>): Promise<void> {
    try {
      await this._delAlmacen(cambio);
    } catch (error) {
      registrarError(error);
      return;
    }
    void this.contarNotificacionesActivas();
  }

  // Every store operation, noting whether the store answered or another copy holds it.
  private async _delAlmacen<T>(operacion: () => Promise<T>): Promise<T> {
    try {
      const resultado = await operacion();
      this._ocupado = false;
      return resultado;
    } catch (error) {
      this._ocupado = error instanceof BaseDatosOcupada;
      throw error;
    }
  }

  /**
   * Calendar days from `fecha` ("yyyy-MM-dd") to today. Working in whole hours and
   * taking out both times of day keeps a daylight-saving hour from changing the result.
   */
  diferenciaDiasHoy(fecha: string): number {
    const ahora = new Date();
    const emision = leerFechaLocal(fecha);
    try {
      const duracionMs =
        ahora.getTime() -
        emision.getTime() -
        ahora.getHours() * HORA_MS +
        emision.getHours() * HORA_MS;
      return redondear(Math.trunc(duracionMs / HORA_MS) / 24);
    } catch (error) {
      registrarError(error);
      return 0;
    }
  }
}

function registrarError(error: unknown): void {
  registro('El error es ' + String(error));
}
