/*
 * Gives the bundled certificate's bytes on a device: expo-asset supplies a local copy, which is
 * read again on each call.
 */
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { PuertoActivos } from '@/plataforma/puertos';

const CERTIFICADO = require('@asset/raw/qtusrv2023x509.crt');

export const activos: PuertoActivos = {
  async leerCertificado() {
    const activo = await Asset.fromModule(CERTIFICADO).downloadAsync();
    // localUri can be null, and then there is no file to read.
    if (!activo.localUri) throw new Error('El certificado no está disponible');
    return new Uint8Array(await new File(activo.localUri).arrayBuffer());
  },
};
