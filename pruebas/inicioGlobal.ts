// One simulator for the whole Jest run; tests reach it through QTU_SIMULADOR_HOST.
import { iniciarSimulador } from '../simulador/servidor';

export default async function inicioGlobal(): Promise<void> {
  const simulador = await iniciarSimulador({ puerto: 0 });
  process.env.QTU_SIMULADOR_HOST = simulador.host;
  (globalThis as { __simulador?: typeof simulador }).__simulador = simulador;
}
