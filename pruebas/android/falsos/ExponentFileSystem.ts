// expo-file-system's legacy native module: the documents folder is a real scratch folder,
// so the SQLite file lands on disk, and files are deleted from it as FileSystemLegacyModule.kt
// does.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { anotar, errorNativo } from './registro';

// Under the Jest run's own temporary folder (pruebas/inicioGlobal.ts), removed with it.
const carpeta = mkdtempSync(path.join(tmpdir(), 'qtu-android-'));

export const documentDirectory = `file://${carpeta}/documentos/`;
export const cacheDirectory = `file://${carpeta}/cache/`;
export const bundleDirectory = null;

export async function deleteAsync(uri: string, opciones: { idempotent?: boolean } = {}) {
  anotar('archivos', 'deleteAsync', [uri]);
  if (!uri.startsWith('file:')) throw new Error(`Unsupported scheme for location '${uri}'.`);
  const ruta = decodeURIComponent(new URL(uri).pathname);
  if (existsSync(ruta)) rmSync(ruta, { recursive: true, force: true });
  else if (!opciones.idempotent)
    throw errorNativo(
      'ERR_FILE_SYSTEM_FILE_NOT_FOUND',
      `File '${uri}' could not be deleted because it could not be found`,
    );
}
