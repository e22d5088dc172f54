// expo-file-system's legacy native constants: the documents folder is a real scratch folder,
// so the SQLite file lands on disk.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const carpeta = mkdtempSync(path.join(tmpdir(), 'qtu-android-'));
process.on('exit', () => rmSync(carpeta, { recursive: true, force: true }));

export const documentDirectory = `file://${carpeta}/documentos/`;
export const cacheDirectory = `file://${carpeta}/cache/`;
export const bundleDirectory = null;
