/**
 * The texts of a row's header, written joined by ";": the parts when the header splits into
 * exactly `cuantas`, otherwise as many empty texts (a value holding ";" cannot be told apart).
 */
export function partesEncabezado(encabezado: string, cuantas: number): string[] {
  const partes = encabezado.split(';');
  return partes.length === cuantas ? partes : Array<string>(cuantas).fill('');
}
