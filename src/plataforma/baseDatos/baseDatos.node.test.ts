/*
 * Runs the Jest database port against real SQLite files in fresh temporary folders. One group
 * makes the native part throw errors built in another realm and checks that callers still get
 * errors of their own. The other holds a transaction open while a second statement is asked for,
 * then fails it and reads what stayed in the table.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import type { SentenciasSql } from '@/plataforma/puertos';
import { baseDatos, cerrarBasesDatos } from './baseDatos.node';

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
    // The CommonJS source sees this object as its globals, so its assignment to module.exports can
    // be read back here. The class it defines extends the new context's Error, which fails
    // instanceof Error in this file.
    const otroArchivo = { module: { exports: {} } };
    runInNewContext(
      readFileSync(require.resolve('better-sqlite3/lib/sqlite-error'), 'utf8'),
      otroArchivo,
    );
    nativo.setErrorConstructor(otroArchivo.module.exports);
  });
  // The native part outlives this test, so it gets back the class this file's library uses.
  afterEach(() => nativo.setErrorConstructor(Database.SqliteError));

  it('reach the caller as its own errors, whichever test file loaded SQLite first', async () => {
    const directorio = mkdtempSync(join(tmpdir(), 'qtu-prueba-'));
    const ajeno = join(directorio, 'ajeno.db');
    // 18 characters repeated 64 times give 1152 bytes of plain text with no SQLite header.
    writeFileSync(ajeno, 'esto no es SQLite '.repeat(64));
    await expect(baseDatos.abrir(ajeno, sinCreacion)).rejects.toThrow(/not a database/);

    const bd = await baseDatos.abrir(join(directorio, 'propio.db'), sinCreacion);
    // One promise serves both expectations, so the query runs once and the same error is checked
    // for message, name and code.
    const consulta = bd.consultar('SELECT * FROM nada');
    await expect(consulta).rejects.toThrow(/no such table/);
    await expect(consulta).rejects.toMatchObject({ name: 'SqliteError', code: 'SQLITE_ERROR' });
  });
});

describe('transactions', () => {
  const tabla = {
    version: 1,
    alCrear: async (bd: SentenciasSql) => void bd.ejecutar('CREATE TABLE t(v TEXT)'),
  };
  const valores = async (bd: SentenciasSql) =>
    (await bd.consultar('SELECT v FROM t ORDER BY rowid')).map((f) => f.v);

  it('keep a statement asked for meanwhile out of a transaction rolled back', async () => {
    const bd = await baseDatos.abrir(
      join(mkdtempSync(join(tmpdir(), 'qtu-prueba-')), 'a.db'),
      tabla,
    );
    // The executor runs at once, so seguir is set before anyone can call it.
    let seguir!: () => void;
    const pausa = new Promise<void>((r) => (seguir = r));
    const fallida = bd.transaccion(async (sentencias) => {
      await sentencias.ejecutar("INSERT INTO t VALUES ('dentro')");
      await pausa;
      throw new Error('a medias');
    });
    // Asked for while the transaction is still paused. Had it run inside that transaction, the
    // rollback would take 'fuera' too and the table would end up empty.
    const fuera = bd.ejecutar("INSERT INTO t VALUES ('fuera')");
    seguir();
    await expect(fallida).rejects.toThrow('a medias');
    await fuera;
    expect(await valores(bd)).toEqual(['fuera']);
  });
});
