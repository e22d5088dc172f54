// SQLite in the browser: expo-sqlite's worker keeps the file in its own storage, so the
// documents folder is the library's default directory and only the file name matters. The
// library is fetched when the store first opens, after the first screen.
import { conexionExpo, SUFIJOS_ARCHIVO } from './baseDatosExpo';
import { aperturaCompartida, type PuertoBaseDatos } from '@/plataforma/puertos';

const nombreDe = (ruta: string) => ruta.slice(ruta.lastIndexOf('/') + 1);

const aperturas = aperturaCompartida(async (ruta) => {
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
    const { deleteDatabaseAsync } = await import('expo-sqlite');
    for (const sufijo of SUFIJOS_ARCHIVO) await deleteDatabaseAsync(nombreDe(ruta) + sufijo);
  },
};
