// SQLite on Android through expo-sqlite's async API, in the app's documents folder.
import { deleteAsync, documentDirectory } from 'expo-file-system/legacy';
import { openDatabaseAsync } from 'expo-sqlite';
import { conexionExpo, SUFIJOS_ARCHIVO } from './baseDatosExpo';
import { aperturaCompartida, type PuertoBaseDatos } from '@/plataforma/puertos';

function separar(ruta: string): { directorio: string; nombre: string } {
  const corte = ruta.lastIndexOf('/');
  return { directorio: ruta.slice(0, corte), nombre: ruta.slice(corte + 1) };
}

const aperturas = aperturaCompartida(async (ruta) => {
  const { directorio, nombre } = separar(ruta);
  return conexionExpo(await openDatabaseAsync(nombre, {}, directorio));
});

export const baseDatos: PuertoBaseDatos = {
  // A file:// address; expo-sqlite accepts it as the directory.
  async directorioDocumentos() {
    if (!documentDirectory) throw new Error('Sin carpeta de documentos');
    return documentDirectory;
  },
  abrir: aperturas.abrir,
  // The library's own delete refuses a file that is missing and leaves the journals, so
  // the files go through the file system (the path is a file:// address).
  async borrar(ruta) {
    for (const sufijo of SUFIJOS_ARCHIVO) await deleteAsync(ruta + sufijo, { idempotent: true });
  },
};
