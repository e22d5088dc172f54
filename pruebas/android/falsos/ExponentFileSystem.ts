// expo-file-system's legacy native module: the documents folder is the app's files folder
// and the cache folder its cache folder, as FileSystemLegacyModule.kt gives them (real
// scratch folders, so the SQLite file lands on disk), and files are deleted as it does.
import { existsSync, rmSync } from 'node:fs';
import { carpetaArchivos, carpetaCache } from './carpetas';
import { anotar, errorNativo } from './registro';

export const documentDirectory = `file://${carpetaArchivos}/`;
export const cacheDirectory = `file://${carpetaCache}/`;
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
