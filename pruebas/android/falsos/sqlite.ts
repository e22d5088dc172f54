// expo-sqlite's Android native classes over better-sqlite3 on a real file, so the library's
// own JavaScript (statements, transactions, row composition) runs as on a phone.
import Database, { type Statement } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { carpetaArchivos } from './carpetas';
import { anotar, errorNativo } from './registro';

type Parametros = Record<string, unknown>;

// SQLite's primary result codes of the errors a test may meet.
const CODIGOS: Record<string, number> = {
  ERROR: 1,
  BUSY: 5,
  CORRUPT: 11,
  CONSTRAINT: 19,
  NOTADB: 26,
};

/**
 * `hacer`, with an SQLite error rejected as the Android module does: code
 * "ERR_INTERNAL_SQLITE_ERROR", and a text whose "Error code" is the number appended as a
 * character (the C++ binding's `std::string += int`), behind the call's own line.
 */
function comoAndroid<T>(clase: string, metodo: string, hacer: () => T): T {
  try {
    return hacer();
  } catch (error) {
    const { code, message } = error as { code?: unknown; message?: string };
    if (typeof code !== 'string' || !code.startsWith('SQLITE_')) throw error;
    const numero = CODIGOS[code.split('_')[1]] ?? 1;
    throw errorNativo(
      'ERR_INTERNAL_SQLITE_ERROR',
      `Call to function '${clase}.${metodo}' has been rejected.\n→ Caused by: Error code ${String.fromCharCode(numero)}: ${message}`,
    );
  }
}

// The Android module parses the address as a URI and uses its path.
function rutaArchivo(ruta: string): string {
  return ruta.startsWith('file:') ? decodeURIComponent(new URL(ruta).pathname) : ruta;
}

class BaseNativa {
  bd: Database.Database | null = null;

  constructor(
    readonly databasePath: string,
    readonly opciones: Record<string, unknown>,
  ) {}

  abierta(): Database.Database {
    if (!this.bd) throw new Error('Access to closed resource');
    return this.bd;
  }

  async initAsync() {
    anotar('sqlite', 'initAsync', [this.databasePath]);
    this.bd = new Database(rutaArchivo(this.databasePath));
  }

  async isInTransactionAsync() {
    return this.abierta().inTransaction;
  }

  async closeAsync() {
    anotar('sqlite', 'closeAsync', [this.databasePath]);
    this.abierta().close();
    this.bd = null;
  }

  async execAsync(sql: string) {
    anotar('sqlite', 'execAsync', [sql]);
    comoAndroid('NativeDatabase', 'execAsync', () => this.abierta().exec(sql));
  }

  async prepareAsync(sentencia: SentenciaNativa, sql: string) {
    anotar('sqlite', 'prepareAsync', [sql]);
    sentencia.preparada = comoAndroid('NativeDatabase', 'prepareAsync', () =>
      this.abierta().prepare(sql),
    );
  }
}

class SentenciaNativa {
  preparada: Statement | null = null;
  private filas: IterableIterator<unknown[]> | null = null;

  private lista(): Statement {
    if (!this.preparada) throw new Error('Access to finalized statement');
    return this.preparada;
  }

  // Android binds "0", "1"… as positions and other keys by their SQL name.
  private enlazar(primitivos: Parametros, blobs: Parametros, comoLista: boolean): unknown[] {
    const todos = { ...primitivos, ...blobs };
    const valor = (v: unknown) =>
      v instanceof ArrayBuffer ? Buffer.from(v) : v instanceof Uint8Array ? Buffer.from(v) : v;
    if (comoLista) {
      const posiciones: unknown[] = [];
      for (const [clave, v] of Object.entries(todos)) posiciones[Number(clave)] = valor(v);
      return posiciones;
    }
    const nombrados: Parametros = {};
    for (const [clave, v] of Object.entries(todos))
      nombrados[clave.replace(/^[:@$]/, '')] = valor(v);
    return [nombrados];
  }

  async runAsync(bd: BaseNativa, primitivos: Parametros, blobs: Parametros, comoLista: boolean) {
    return comoAndroid('NativeStatement', 'runAsync', () =>
      this.ejecutar(bd, primitivos, blobs, comoLista),
    );
  }

  private ejecutar(bd: BaseNativa, primitivos: Parametros, blobs: Parametros, comoLista: boolean) {
    const sentencia = this.lista();
    const conexion = bd.abierta();
    const parametros = this.enlazar(primitivos, blobs, comoLista);
    if (sentencia.reader) {
      // All rows at once: better-sqlite3 keeps its connection busy while an iterator is open.
      this.filas = (sentencia.raw(true).all(...parametros) as unknown[][]).values();
      const [lastInsertRowId, changes] = conexion
        .prepare('SELECT last_insert_rowid(), changes()')
        .raw(true)
        .get() as [number, number];
      const primera = this.filas.next();
      return { lastInsertRowId, changes, firstRowValues: primera.done ? [] : primera.value };
    }
    this.filas = null;
    const { lastInsertRowid, changes } = sentencia.run(...parametros);
    return { lastInsertRowId: Number(lastInsertRowid), changes, firstRowValues: [] };
  }

  async stepAsync(_bd: BaseNativa) {
    const siguiente = this.filas?.next();
    return !siguiente || siguiente.done ? null : siguiente.value;
  }

  async getAllAsync(_bd: BaseNativa) {
    return this.filas ? [...this.filas] : [];
  }

  async resetAsync(_bd: BaseNativa) {
    this.filas = null;
  }

  async getColumnNamesAsync() {
    const sentencia = this.lista();
    return sentencia.reader ? sentencia.columns().map((c) => c.name) : [];
  }

  async finalizeAsync(_bd: BaseNativa) {
    this.filas = null;
    this.preparada = null;
  }
}

class SesionNativa {}

export const ExpoSQLite = {
  // SQLiteModule.kt: the files folder's canonical path and "SQLite".
  defaultDatabaseDirectory: path.join(carpetaArchivos, 'SQLite'),
  NativeDatabase: BaseNativa,
  NativeStatement: SentenciaNativa,
  NativeSession: SesionNativa,
  async ensureDatabasePathExistsAsync(ruta: string) {
    if (ruta !== ':memory:') mkdirSync(path.dirname(rutaArchivo(ruta)), { recursive: true });
  },
  async deleteDatabaseAsync() {
    throw new Error('No se borra la base de datos en las pruebas');
  },
  addListener: () => ({ remove: () => undefined }),
  removeListeners: () => undefined,
};
