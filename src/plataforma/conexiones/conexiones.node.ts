import type { PuertoConexiones } from '../puertos';

// Tests that need another network install their own port.
export const conexiones: PuertoConexiones = {
  async tiposConexion() {
    return ['wifi'];
  },
};
