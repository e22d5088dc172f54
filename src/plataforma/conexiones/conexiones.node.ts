import type { PuertoConexiones } from '@/plataforma/puertos';

// Tests that need another network install their own port.
export const conexiones: PuertoConexiones = {
  async tiposConexion() {
    return ['wifi'];
  },
};
