// SQLite in the browser: expo-sqlite's worker keeps the file in its own storage, so the
// documents folder is the library's default directory and only the file name matters. The
// library is fetched when the store first opens, after the first screen.
import { conexionExpo } from './baseDatosExpo';
import { aperturaCompartida, type PuertoBaseDatos } from './puertos';

const aperturas = aperturaCompartida(async (ruta) => {
  const nombre = ruta.slice(ruta.lastIndexOf('/') + 1);
  const { openDatabaseAsync } = await import('expo-sqlite');
  return conexionExpo(await openDatabaseAsync(nombre));
});

export const baseDatos: PuertoBaseDatos = {
  async directorioDocumentos() {
    const { defaultDatabaseDirectory } = await import('expo-sqlite');
    return String(defaultDatabaseDirectory ?? '.');
  },
  abrir: aperturas.abrir,
};
