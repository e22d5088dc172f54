// Finds Chromium: the QTU_CHROMIUM setting, else on PATH. On a fresh Debian machine where
// we run as root, installs Debian's package; otherwise says how to install it.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NOMBRES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function enPath(): string | null {
  // Folder order wins over name order: a google-chrome in the first folder is returned before a
  // chromium in the second.
  for (const carpeta of (process.env.PATH ?? '').split(delimiter)) {
    for (const nombre of NOMBRES) {
      const ruta = join(carpeta, nombre);
      try {
        // accessSync throws when the file is missing or not executable, which moves the search to
        // the next name.
        accessSync(ruta, constants.X_OK);
        return ruta;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

export function buscarChromium(): string {
  const configurado = process.env.QTU_CHROMIUM;
  if (configurado) {
    // A configured path that does not exist is an error, with no fall back to PATH.
    if (!existsSync(configurado))
      throw new Error(`QTU_CHROMIUM apunta a ${configurado}, que no existe.`);
    return configurado;
  }
  const encontrado = enPath();
  if (encontrado) return encontrado;
  // getuid does not exist on Windows; the optional call then gives undefined, which counts as not
  // root.
  const esRoot = process.getuid?.() === 0;
  if (esRoot && existsSync('/etc/debian_version')) {
    console.log('Chromium no está instalado: instalando el paquete chromium de Debian…');
    // A failing apt-get makes execFileSync throw, so its error surfaces instead of the message
    // below.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const instalado = enPath();
    if (instalado) return instalado;
  }
  throw new Error(
    'No se encontró Chromium. Instálelo (Debian/Ubuntu: sudo apt-get install chromium) ' +
      'o indique su ruta en QTU_CHROMIUM.',
  );
}
