// One simulator for the whole Jest run; tests reach it through QTU_SIMULADOR_HOST.
// The run's temporary folders (databases, documents, scratch projects) all land in one folder
// of its own, which the workers inherit as TMPDIR and the run removes, failed or not.
import { carpetaTemporal } from '../scripts/comun';
import { iniciarSimulador } from '../simulador/servidor';

export default async function inicioGlobal(): Promise<void> {
  const carpeta = carpetaTemporal('qtu-jest-');
  process.env.TMPDIR = carpeta;
  const simulador = await iniciarSimulador({ puerto: 0 });
  process.env.QTU_SIMULADOR_HOST = simulador.host;
  Object.assign(globalThis, { __simulador: simulador, __temporalJest: carpeta });
}
