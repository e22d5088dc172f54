// SQLite in the browser: expo-sqlite's worker keeps the file in its own storage, so the
// documents folder is the library's default directory and only the file name matters. The
// library is fetched when the store first opens, after the first screen.
//
// The worker holds every file of its storage open, alone, for the life of its page, and a
// worker that once failed to get them fails every later opening ("Invalid VFS state"). So
// one tab of a browser at a time holds the store, by a Web Lock kept for the page's life;
// another tab is told so (BaseDatosOcupada) without ever starting the worker, waits in line
// and takes the store over when the first one closes, once its worker has let go.
import { conexionExpo, SUFIJOS_ARCHIVO } from './baseDatosExpo';
import { aperturaCompartida, BaseDatosOcupada, type PuertoBaseDatos } from '@/plataforma/puertos';

const nombreDe = (ruta: string) => ruta.slice(ruta.lastIndexOf('/') + 1);

const CERROJO = 'qtu_db.db';
// A page just closed (a reload) lets go of the lock a moment after the new one asks.
const ESPERA_CERROJO_MS = 1000;
// And its worker lets go of the files a moment after the lock.
const ESPERA_ARCHIVOS_MS = 5000;
const PAUSA_ARCHIVOS_MS = 100;
// The folder of expo-sqlite's file pool in the origin's private storage.
const CARPETA_POOL = 'expo-sqlite';

const OCUPADA = 'las notificaciones están abiertas en otra pestaña de este navegador';

let turno: Promise<void> | null = null;
let propio = false;
let archivosLibres: Promise<void> | null = null;

const retener = () => new Promise<never>(() => undefined);

/** Asks once for the lock; settles when this tab holds it or has waited long enough. */
function pedirTurno(): Promise<void> {
  const cerrojos = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!cerrojos) {
    propio = true;
    return Promise.resolve();
  }
  return new Promise((listo) => {
    const plazo = setTimeout(listo, ESPERA_CERROJO_MS);
    // Still waiting after the time: the request stays in line for when the other tab closes.
    void cerrojos.request(CERROJO, () => {
      propio = true;
      clearTimeout(plazo);
      listo();
      return retener();
    });
  });
}

// Opens (and closes) every file of the pool as the worker would: whether they are free.
const SONDA = `onmessage = async () => {
  const abiertos = [];
  let libres = true;
  try {
    const raiz = await navigator.storage.getDirectory();
    const carpeta = await raiz.getDirectoryHandle(${JSON.stringify(CARPETA_POOL)}, { create: true });
    for await (const archivo of carpeta.values())
      if (archivo.kind === 'file') abiertos.push(await archivo.createSyncAccessHandle());
  } catch (error) {
    libres = !(error && error.name === 'NoModificationAllowedError');
  } finally {
    for (const abierto of abiertos) abierto.close();
  }
  postMessage(libres);
};`;

/** Whether the pool's files are free; true where it cannot tell (the library then says). */
async function sondear(): Promise<boolean> {
  if (typeof Worker === 'undefined' || typeof Blob === 'undefined') return true;
  const direccion = URL.createObjectURL(new Blob([SONDA], { type: 'text/javascript' }));
  try {
    const sonda = new Worker(direccion);
    return await new Promise<boolean>((listo) => {
      sonda.onmessage = (evento) => listo(evento.data !== false);
      sonda.onerror = () => listo(true);
      sonda.postMessage(null);
    }).finally(() => sonda.terminate());
  } catch {
    return true;
  } finally {
    URL.revokeObjectURL(direccion);
  }
}

async function esperarArchivos(): Promise<void> {
  const limite = Date.now() + ESPERA_ARCHIVOS_MS;
  while (!(await sondear())) {
    if (Date.now() >= limite) throw new BaseDatosOcupada(OCUPADA);
    await new Promise((listo) => setTimeout(listo, PAUSA_ARCHIVOS_MS));
  }
}

/** Resolves when this tab may start the worker; rejects with BaseDatosOcupada otherwise. */
async function enTurno(): Promise<void> {
  turno ??= pedirTurno();
  await turno;
  if (!propio) throw new BaseDatosOcupada(OCUPADA);
  archivosLibres ??= esperarArchivos();
  archivosLibres.catch(() => (archivosLibres = null));
  await archivosLibres;
}

const aperturas = aperturaCompartida(async (ruta) => {
  await enTurno();
  const nombre = nombreDe(ruta);
  const { openDatabaseAsync } = await import('expo-sqlite');
  return conexionExpo(await openDatabaseAsync(nombre));
});

export const baseDatos: PuertoBaseDatos = {
  async directorioDocumentos() {
    const { defaultDatabaseDirectory } = await import('expo-sqlite');
    return String(defaultDatabaseDirectory ?? '.');
  },
  abrir: aperturas.abrir,
  // The worker's file pool forgets a name it does not hold without a word, so the journals
  // go the same way as the file.
  async borrar(ruta) {
    await enTurno();
    const { deleteDatabaseAsync } = await import('expo-sqlite');
    for (const sufijo of SUFIJOS_ARCHIVO) await deleteDatabaseAsync(nombreDe(ruta) + sufijo);
  },
};
