// Shared set-up of the notification tests: a new database file and fresh singletons.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { instalarPlataforma, plataforma, restaurarPlataforma } from '../src/plataforma';
import type { BaseDatosSql } from '../src/plataforma/puertos';
import {
  cerrarBasesDatos,
  fijarDirectorioDocumentos,
} from '../src/plataforma/baseDatos/baseDatos.node';
import { mensajeriaPrueba } from '../src/plataforma/mensajeria/mensajeria.node';
import { notificacionesLocalesPrueba } from '../src/plataforma/notificacionesLocales/notificacionesLocales.node';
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

/**
 * Installs the real database port with `metodo` of every connection counted; the count
 * so far is read from what this returns.
 */
export function contarEnConexiones(metodo: 'valor' | 'transaccion'): { veces: number } {
  const real = plataforma().baseDatos;
  const cuenta = { veces: 0 };
  instalarPlataforma({
    baseDatos: {
      ...real,
      abrir: async (ruta, opciones) => {
        const bd = await real.abrir(ruta, opciones);
        const original = bd[metodo].bind(bd) as (...args: unknown[]) => unknown;
        return {
          ...bd,
          [metodo]: (...args: unknown[]) => (cuenta.veces++, original(...args)),
        } as BaseDatosSql;
      },
    },
  });
  return cuenta;
}
