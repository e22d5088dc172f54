// SQLite on Android through expo-sqlite's async API, in the app's documents folder.
import { documentDirectory } from 'expo-file-system/legacy';
import { openDatabaseAsync } from 'expo-sqlite';
import { conexionExpo } from './baseDatosExpo';
import { aperturaCompartida, type PuertoBaseDatos } from './puertos';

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
};
