import type { PuertoActivos } from '@/plataforma/puertos';

// In a browser the page decides trust; there is no certificate to hand to fetch.
export const activos: PuertoActivos = {
  async leerCertificado() {
    return new Uint8Array(0);
  },
};
