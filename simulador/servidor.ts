// Temporary stand-in so the test run starts; replaced by the real simulator.
export interface Simulador {
  host: string;
  origen: string;
  puerto: number;
  certificadoCA: string;
  cerrar(): Promise<void>;
}

export async function iniciarSimulador(_opciones: { puerto?: number } = {}): Promise<Simulador> {
  return {
    host: '127.0.0.1:1',
    origen: 'https://127.0.0.1:1',
    puerto: 1,
    certificadoCA: '',
    cerrar: async () => undefined,
  };
}
