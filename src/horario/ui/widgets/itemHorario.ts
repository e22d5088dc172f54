import { partesEncabezado } from '@/modulo/ui/partesEncabezado';
import type { Horario } from '@/horario/model/Horario';

/** One schedule row: its entry, and the header text "code;name;section". */
export class itemHorario {
  /** Filled from the header text when the row is drawn. */
  codigo = '';
  nombre = '';
  seccion = '';

  constructor(
    /** Shown when the row unfolds: always the one entry. */
    readonly horarios: readonly Horario[],
    readonly encabezado: string,
  ) {}

  /** Splits the header; a name holding ";" leaves the three texts empty. */
  llenarTextos(): this {
    [this.codigo, this.nombre, this.seccion] = partesEncabezado(this.encabezado, 3);
    return this;
  }
}
