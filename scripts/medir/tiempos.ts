// What the Node-side measurements share: a timed run and the median of the runs.

/** Milliseconds `accion` took, awaited. */
export async function cronometrar(accion: () => unknown): Promise<number> {
  const inicio = process.hrtime.bigint();
  await accion();
  return Number(process.hrtime.bigint() - inicio) / 1e6;
}

export function mediana(valores: number[]): number {
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
}
