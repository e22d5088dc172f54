// The notification store through expo-sqlite's JavaScript and the Android adapter, on a real
// file: what reaches the native database, and a damaged file given way to a new one.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { instalarPlataforma, restaurarPlataforma } from '@/plataforma';
import { baseDatos } from '@/plataforma/baseDatos/baseDatos.native';
import { capturarRegistro } from '@/plataforma/registro';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { nueva } from '@pruebas/notificaciones';
import { proveedorNotificacion } from './proveedorNotificacion';

/**
 * A function, so that each call sees the instance made after the reset in beforeEach instead of
 * one kept from an earlier test.
 */
const store = () => proveedorNotificacion.instance;
const titulos = async () => (await store().traerTodasNotficaciones()).map((n) => n.TITULO);
/**
 * The adapter speaks in file addresses while better-sqlite3 and node:fs want plain paths; decoding
 * undoes escapes, so "%20" becomes a space.
 */
const enDisco = (direccion: string) => decodeURIComponent(new URL(direccion).pathname);
/** The SQL of every statement the native database was asked to prepare, in order. */
const preparadas = () => argumentosDe('sqlite', 'prepareAsync').map(([sql]) => String(sql));
const transacciones = () => preparadas().filter((sql) => sql === 'BEGIN IMMEDIATE').length;

/**
 * Column names, types, order and AUTOINCREMENT must match what the store checks on opening, or a
 * file prepared here would be replaced for its schema instead of its damage.
 */
const CREAR_TABLA =
  'CREATE TABLE notificaciones(ID INTEGER PRIMARY KEY AUTOINCREMENT,TITULO TEXT NOT NULL,CUERPO TEXT NOT NULL,IMAGEN TEXT NOT NULL,FECHA_EMISION TEXT NOT NULL,VISTA INTEGER NOT NULL)';

let archivo: string;
/**
 * Never set back to 0: folders run caso1, caso2 and so on, and no test meets the file of another.
 */
let caso = 0;
// Each test on a documents folder of its own, so the adapter opens a new file.
beforeEach(async () => {
  const documentos = `${await baseDatos.directorioDocumentos()}caso${++caso}/`;
  instalarPlataforma({ baseDatos: { ...baseDatos, directorioDocumentos: async () => documentos } });
  archivo = enDisco(documentos + 'qtu_db.db');
  proveedorNotificacion.restablecer();
  olvidarLlamadas();
});
afterEach(() => {
  restaurarPlataforma();
  instalarPlataforma({ registro: () => undefined });
});

/** Rows written straight into the file, as another version of the app might have left them. */
function agregarEnArchivo(desde: number, hasta: number): void {
  // A second connection that goes round the store, so nothing here is trimmed. The table must
  // already exist.
  const bd = new Database(archivo);
  const insertar = bd.prepare(
    "INSERT INTO notificaciones (TITULO, CUERPO, IMAGEN, FECHA_EMISION, VISTA) VALUES (?, '', '', '2024-01-01', 0)",
  );
  // Both ends count: 2 to 25 adds 24 rows.
  for (let i = desde; i <= hasta; i++) insertar.run('T' + i);
  bd.close();
}

it('inserts and trims in one native transaction: a file holding 25 rows is back to 20 at the next insert', async () => {
  await store().insertar(nueva('T1'));
  agregarEnArchivo(2, 25);
  // Drops the calls of the opening and the first insert, so the exact list below holds the second
  // insert alone.
  olvidarLlamadas();
  await store().insertar(nueva('T26'));
  expect(preparadas()).toEqual([
    'BEGIN IMMEDIATE',
    expect.stringMatching(/^INSERT INTO notificaciones /),
    expect.stringMatching(/^DELETE FROM notificaciones WHERE ID NOT IN /),
    'COMMIT',
  ]);
  // IDs 1 to 26 exist before the trim; the newest 20 are T7 to T26.
  expect(await titulos()).toEqual(Array.from({ length: 20 }, (_, i) => 'T' + (i + 7)));
});

it('stores a burst of 1000 in order, in at most two native transactions', async () => {
  // Opened beforehand so that its own statements stay out of the count. The first insert then
  // leaves at once as a batch of one, and the 999 that queue behind it share the second
  // transaction.
  await store().database;
  olvidarLlamadas();
  await Promise.all(Array.from({ length: 1000 }, (_, i) => store().insertar(nueva('T' + (i + 1)))));
  // Without a lower bound, a filter that matched no statement would pass the limit below.
  expect(transacciones()).toBeGreaterThan(0);
  expect(transacciones()).toBeLessThanOrEqual(2);
  expect(await titulos()).toEqual(Array.from({ length: 20 }, (_, i) => 'T' + (i + 981)));
});

it('a file overwritten with random bytes gives way to a new empty store, with one line, and the next insert is stored', async () => {
  // Left by an earlier launch, then damaged.
  mkdirSync(path.dirname(archivo), { recursive: true });
  const anterior = new Database(archivo);
  anterior.exec(CREAR_TABLA + '; PRAGMA user_version = 1');
  anterior.close();
  agregarEnArchivo(1, 3);
  writeFileSync(archivo, randomBytes(statSync(archivo).size));
  const captura = capturarRegistro();
  await store().insertar(nueva('Nueva'));
  captura.detener();
  // Filtered by its prefix because the insert also logs the new row's ID.
  expect(captura.lineas.filter((l) => l.startsWith('Base de datos dañada'))).toHaveLength(1);
  // The file and its journals went through expo-file-system.
  expect(argumentosDe('archivos', 'deleteAsync').map(([uri]) => enDisco(String(uri)))).toEqual([
    archivo,
    archivo + '-journal',
    archivo + '-wal',
  ]);
  expect(await titulos()).toEqual(['Nueva']);
  const bd = new Database(archivo, { readonly: true });
  expect(bd.pragma('quick_check', { simple: true })).toBe('ok');
  bd.close();
  // One native opening for the damaged file and one for its replacement, which the later read
  // reuses.
  expect(nombresLlamadas('sqlite').filter((n) => n === 'sqlite.initAsync')).toHaveLength(2);
});

it('a file whose table lacks a column gives way to a new empty store, with one line', async () => {
  mkdirSync(path.dirname(archivo), { recursive: true });
  const ajeno = new Database(archivo);
  // The file is sound SQLite at the expected user_version; only the comparison of columns, five
  // against six, can reject it.
  ajeno.exec(`${CREAR_TABLA.replace(',VISTA INTEGER NOT NULL', '')}; PRAGMA user_version = 1`);
  ajeno.close();
  const captura = capturarRegistro();
  await store().insertar(nueva('Nueva'));
  captura.detener();
  expect(captura.lineas.filter((l) => l.startsWith('Base de datos dañada'))).toHaveLength(1);
  expect(await titulos()).toEqual(['Nueva']);
});
