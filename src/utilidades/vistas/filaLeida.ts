/** A column's heading, as read, and the row's value under it. */
export type Columna = readonly [titulo: string, valor: string];

/**
 * A row's name for screen readers: each value after its column's heading, in order, then
 * what the row shows by its colour alone (`estado`), if anything.
 */
export function nombreFila(columnas: readonly Columna[], estado?: string): string {
  const partes = columnas.map(([titulo, valor]) => `${titulo}: ${valor.trim()}`);
  return [...partes, ...(estado ? [estado] : [])].join(', ');
}

/**
 * Makes a view of cells one stop for screen readers, named by its columns: a row of bare
 * values would read as numbers without their headings. Its cells take `aria-hidden`, so the
 * web does not read them twice. Spread the result on the view.
 */
export const filaLeida = (columnas: readonly Columna[], estado?: string) =>
  ({ accessible: true, role: 'group', accessibilityLabel: nombreFila(columnas, estado) }) as const;
