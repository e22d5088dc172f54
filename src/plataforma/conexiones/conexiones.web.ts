import type { PuertoConexiones } from '@/plataforma/puertos';

// A browser only tells online from offline; online counts as Wi-Fi.
export const conexiones: PuertoConexiones = {
  async tiposConexion() {
    return navigator.onLine ? ['wifi'] : ['none'];
  },
};
