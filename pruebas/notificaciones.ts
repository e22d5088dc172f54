// Shared set-up of the notification tests: a new database file and fresh singletons.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { restaurarPlataforma } from '../src/plataforma';
import { cerrarBasesDatos, fijarDirectorioDocumentos } from '../src/plataforma/node/baseDatos';
import { mensajeriaPrueba } from '../src/plataforma/node/mensajeria';
import { notificacionesLocalesPrueba } from '../src/plataforma/node/notificacionesLocales';
import { controlNotificaciones } from '../src/notificacion/bloc/controlNotificaciones';
import { NotificacionFirebase } from '../src/notificacion/bloc/notificacionFirebase';
import { Notificacion } from '../src/notificacion/model/notificacion';
import { proveedorNotificacion } from '../src/notificacion/repository/proveedorNotificacion';

/** Empty documents folder, no open database, no singleton left from an earlier test. */
export async function empezarDeCero(): Promise<string> {
  await cerrarBasesDatos();
  restaurarPlataforma();
  const directorio = mkdtempSync(join(tmpdir(), 'qtu-prueba-'));
  fijarDirectorioDocumentos(directorio);
  proveedorNotificacion.restablecer();
  controlNotificaciones.restablecer();
  NotificacionFirebase.restablecer();
  mensajeriaPrueba.restablecer();
  notificacionesLocalesPrueba.restablecer();
  return directorio;
}

/** A record as the receiver builds it. */
export function nueva(TITULO: string, CUERPO = 'cuerpo', IMAGEN = ''): Notificacion {
  return Object.assign(Notificacion.insertar(), { TITULO, CUERPO, IMAGEN });
}

/** The next `n` counts published on the controller's channel. */
export function siguientesCuentas(n = 1): Promise<number[]> {
  const cuentas: number[] = [];
  return new Promise((resolver) => {
    const dejar = new controlNotificaciones().notificacionStream.escuchar((cuenta) => {
      cuentas.push(cuenta);
      if (cuentas.length === n) {
        dejar();
        resolver(cuentas);
      }
    });
  });
}
