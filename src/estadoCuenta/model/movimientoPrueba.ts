// Statement bodies for the tests, written as raw text so numbers stay as the service writes them.

/** One movement as the service writes it; `cambios` replaces raw values by key ("" drops it). */
export function movimiento(cambios: Record<string, string> = {}): string {
  const valores: Record<string, string> = {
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
    ...cambios,
  };
  return `{${Object.entries(valores)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `"${k}":${v}`)
    .join(',')}}`;
}

/** A 200 statement answer with these movements. */
export const estadoCon = (...movimientos: string[]) => ({
  estado: 200,
  cuerpoTexto: `{"estcta":[${movimientos.join(',')}]}`,
});
