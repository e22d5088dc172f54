// The app's own folders as Android lays them out (Context.getFilesDir, getCacheDir), under a
// scratch folder of this test process: the files folder keeps what is written there, while
// Android may empty the cache folder whenever storage runs low.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Under the Jest run's own temporary folder (pruebas/inicioGlobal.ts), removed with it.
const raiz = mkdtempSync(path.join(tmpdir(), 'qtu-android-'));

const datosApp = path.join(raiz, 'data', 'user', '0', 'gt.edu.qtu.appqtu');

/** Context.getFilesDir(). */
export const carpetaArchivos = path.join(datosApp, 'files');
/** Context.getCacheDir(). */
export const carpetaCache = path.join(datosApp, 'cache');
