import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { baseDatos, cerrarBasesDatos } from './baseDatos';

// The native part that every test file of a Jest worker shares.
const nativo = require('better-sqlite3/build/Release/better_sqlite3.node') as {
  setErrorConstructor(clase: unknown): void;
};

const sinCreacion = { version: 1, alCrear: async () => undefined };

afterAll(() => cerrarBasesDatos());

describe('SQLite failures', () => {
  beforeEach(() => {
    // As when another test file in this worker opened a database first: the first opening
    // of a process hands the native part the error class of its own file's realm.
    new Database(':memory:').close();
    const otroArchivo = { module: { exports: {} } };
    // Evaluating the library's error module in a new context yields a class built on that
    // context's Error, so its instances fail instanceof here.
    runInNewContext(
      readFileSync(require.resolve('better-sqlite3/lib/sqlite-error'), 'utf8'),
      otroArchivo,
    );
    nativo.setErrorConstructor(otroArchivo.module.exports);
  });
  afterEach(() => nativo.setErrorConstructor(Database.SqliteError));

  it('reach the caller as its own errors, whichever test file loaded SQLite first', async () => {
    const directorio = mkdtempSync(join(tmpdir(), 'qtu-prueba-'));
    const ajeno = join(directorio, 'ajeno.db');
    // 18 characters 64 times make 1152 bytes, well past SQLite's 100-byte header, so the file is
    // rejected for its content.
    writeFileSync(ajeno, 'esto no es SQLite '.repeat(64));
    await expect(baseDatos.abrir(ajeno, sinCreacion)).rejects.toThrow(/not a database/);

    const bd = await baseDatos.abrir(join(directorio, 'propio.db'), sinCreacion);
    const consulta = bd.consultar('SELECT * FROM nada');
    await expect(consulta).rejects.toThrow(/no such table/);
    await expect(consulta).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_ERROR' });
  });
});
