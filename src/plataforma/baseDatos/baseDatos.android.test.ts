/*
 * Exercises the Android database adapter against real SQLite files, with the native side replaced
 * by fakes that record their calls. The first test goes through the notification store, the second
 * opens a file directly with its own creation step.
 */
import Database from 'better-sqlite3';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { carpetaArchivos } from '@pruebas/android/falsos/carpetas';
import { nueva } from '@pruebas/notificaciones';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { proveedorNotificacion } from '@/notificacion/repository/proveedorNotificacion';
import { baseDatos } from './baseDatos.native';

// The store's own SQL through expo-sqlite's JavaScript and the Android adapter, on a file.
const store = () => proveedorNotificacion.instance;
const enDisco = (direccion: string) => decodeURIComponent(new URL(direccion).pathname);

beforeEach(olvidarLlamadas);

it('the store creates "qtu_db.db" in the files folder, at version 1, and keeps the newest 20', async () => {
  const documentos = await baseDatos.directorioDocumentos();
  // Android keeps the files folder; the cache folder it may empty at any time.
  expect(enDisco(documentos)).toBe(carpetaArchivos + '/');
  for (let i = 1; i <= 21; i++) await store().insertar(nueva('T' + i));
  const todas = await store().traerTodasNotficaciones();
  // The 21st insert pushes out T1, leaving T2 to T21 in order of insertion.
  expect(todas.map((n) => n.TITULO)).toEqual(Array.from({ length: 20 }, (_, i) => 'T' + (i + 2)));
  expect(await store().queryRowCount()).toBe(20);

  await store().actualizar(Object.assign(todas[0], { VISTA: 1 }));
  // Setting VISTA takes the row out of the count, from 20 to 19.
  expect(await store().queryRowCount()).toBe(19);

  const archivo = path.join(carpetaArchivos, 'qtu_db.db');
  expect(argumentosDe('sqlite', 'initAsync').map(([ruta]) => enDisco(String(ruta)))).toEqual([
    archivo,
  ]);
  expect(existsSync(archivo)).toBe(true);
  // A separate connection reads the version from the file itself, not through the adapter under
  // test.
  const bd = new Database(archivo, { readonly: true });
  expect(bd.pragma('user_version', { simple: true })).toBe(1);
  bd.close();
  // One native database for the process.
  expect(nombresLlamadas('sqlite').filter((n) => n === 'sqlite.initAsync')).toHaveLength(1);
});

it('a creation step that fails leaves the file at version 0, and the next opening runs it again', async () => {
  const ruta = (await baseDatos.directorioDocumentos()) + 'fallida.db';
  // Both attempts create the same table without IF NOT EXISTS, so the second succeeds only if the
  // first one's table was rolled back.
  const crear = jest
    .fn()
    .mockImplementationOnce(async (bd) => {
      await bd.ejecutar('CREATE TABLE t(x INTEGER)');
      throw new Error('disco lleno');
    })
    .mockImplementationOnce(async (bd) => bd.ejecutar('CREATE TABLE t(x INTEGER)'));
  await expect(baseDatos.abrir(ruta, { version: 1, alCrear: crear })).rejects.toThrow(
    'disco lleno',
  );
  // The failed opening must also release its connection.
  expect(nombresLlamadas('sqlite')).toContain('sqlite.closeAsync');

  const bd = await baseDatos.abrir(ruta, { version: 1, alCrear: crear });
  await bd.ejecutar('INSERT INTO t VALUES (?)', [BigInt(7)]);
  // valor gives the first column of the first row, and the bound bigint comes back as a number;
  // with no row it gives null.
  await expect(bd.valor('SELECT x, 0 AS otro FROM t')).resolves.toBe(7);
  await expect(bd.valor('SELECT x FROM t WHERE x = ?', [8])).resolves.toBeNull();
  await expect(bd.valor('PRAGMA user_version')).resolves.toBe(1);
  expect(crear).toHaveBeenCalledTimes(2);
});
