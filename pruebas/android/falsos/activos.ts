// expo-asset's Android module: an asset bundled in the app's resources is copied to the cache
// and its file address handed back. Here the pinned certificate is the simulator's authority.
import { File, Paths } from 'expo-file-system';
import { asegurarCertificados } from '../../../simulador/certificados';
import { anotar } from './registro';

export async function downloadAsync(url: string, hash: string | undefined, tipo: string) {
  anotar('asset', 'downloadAsync', [url, hash, tipo]);
  // The web type check sees the web typings, which lack the file methods.
  const archivo = new File(Paths.cache, `${hash ?? 'activo'}.${tipo}`) as unknown as {
    create(opciones: { overwrite: boolean }): void;
    write(contenido: string): void;
    uri: string;
  };
  archivo.create({ overwrite: true });
  archivo.write(asegurarCertificados().caCert);
  return archivo.uri;
}
