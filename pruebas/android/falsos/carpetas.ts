// The app's own folders as Android lays them out (Context.getFilesDir, getCacheDir), under a
// scratch folder of this test process: the files folder keeps what is written there, while
// Android may empty the cache folder whenever storage runs low.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const raiz = mkdtempSync(path.join(tmpdir(), 'qtu-android-'));
process.on('exit', () => rmSync(raiz, { recursive: true, force: true }));

const datosApp = path.join(raiz, 'data', 'user', '0', 'gt.edu.qtu.appqtu');

/** Context.getFilesDir(). */
export const carpetaArchivos = path.join(datosApp, 'files');
/** Context.getCacheDir(). */
export const carpetaCache = path.join(datosApp, 'cache');
