/**
 * Closes the simulator kept on globalThis, or does nothing without one.
 */
export default async function finGlobal(): Promise<void> {
  const simulador = (globalThis as { __simulador?: { cerrar(): Promise<void> } }).__simulador;
  await simulador?.cerrar();
}
