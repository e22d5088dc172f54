// Statement bodies for the tests.
import { objetoCrudo, respuestaLista } from './cuerposCrudos';

const MOVIMIENTO = {
  fecha: '"01/08/2026"',
  codmov: '"102"',
  tipomov: '"C"',
  abreviatura: '" Mensualidad agosto "',
  poliza: '"P-2026-0802"',
  semes_ano: '"2/2026"',
  cargos: '"325.00"',
  abonos: '"0.00"',
  saldo: '"325.00"',
  mes: '8',
  documento: '1026350',
};

/** One movement as the service writes it; `cambios` replaces raw values ("" drops a key). */
export const movimiento = (cambios: Record<string, string> = {}) =>
  objetoCrudo(MOVIMIENTO, cambios);

/** A 200 statement answer with these movements. */
export const estadoCon = (...movimientos: string[]) => respuestaLista('estcta', movimientos);
