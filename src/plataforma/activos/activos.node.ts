/*
 * Reads the same certificate from the repository under Node, on each call; a missing file rejects.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { PuertoActivos } from '@/plataforma/puertos';

/** The pinned certificate asset in the repository. */
export const RUTA_CERTIFICADO = path.resolve(__dirname, '../../../asset/raw/qtusrv2023x509.crt');

export const activos: PuertoActivos = {
  async leerCertificado() {
    // Copies Node's Buffer into a plain Uint8Array.
    return new Uint8Array(await readFile(RUTA_CERTIFICADO));
  },
};
