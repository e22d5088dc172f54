/*
 * Closes the simulator before removing the run's temporary folder, skipping whichever was not
 * stored on globalThis.
 */
import { quitarTemporal } from '../scripts/comun';

export default async function finGlobal(): Promise<void> {
  const { __simulador: simulador, __temporalJest: carpeta } = globalThis as {
    __simulador?: { cerrar(): Promise<void> };
    __temporalJest?: string;
  };
  await simulador?.cerrar();
  if (carpeta) quitarTemporal(carpeta);
}
