import { partesEncabezado } from '@/modulo/ui/partesEncabezado';
import type { Estcta } from '@/estadoCuenta/model/Estcta';

/** One statement row: its movement, and the summary "fecha;cargos;abonos;saldo". */
export class itemEstado {
  /** The header texts, filled from the summary when the row is drawn. */
  fecha = '';
  cargos = '';
  abonos = '';
  saldo = '';

  constructor(
    /** Shown when the row unfolds: always the one movement. */
    readonly movimientos: readonly Estcta[],
    readonly resumen: string,
  ) {}

  /** Splits the summary; a text holding ";" leaves the header texts empty. */
  llenarTextos(): this {
    [this.fecha, this.cargos, this.abonos, this.saldo] = partesEncabezado(this.resumen, 4);
    return this;
  }
}
