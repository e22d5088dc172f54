/*
 * Exercises the notification store on real SQLite files: opening, replacing unusable files,
 * inserting with the trim to 20 rows, bursts, counts, updates, deletes and the local date stamp.
 * Operations go through the shared store, while separate better-sqlite3 connections to the same
 * file prepare its contents or read what was committed. The directory is set before each test, and
 * the store opens its file only on first use, which leaves room to plant a file first. A test that
 * reopens a file closes the connections, then drops the store instance, and only then goes on.
 * Captured log lines show the IDs given and the rows changed.
 */
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { closeSync, existsSync, openSync, statSync, writeFileSync, writeSync } from 'node:fs';
import { join } from 'node:path';
import { instalarPlataforma } from '@/plataforma';
import { cerrarBasesDatos } from '@/plataforma/baseDatos/baseDatos.node';
import { capturarRegistro } from '@/plataforma/registro';
import { contarEnConexiones, empezarDeCero, nueva } from '@pruebas/notificaciones';
import { fechaLocalHoy, proveedorNotificacion } from './proveedorNotificacion';

/**
 * Compared character by character with the text SQLite keeps in sqlite_master, so even a change of
 * spacing in the store's statement has to be made here too.
 */
const CREAR_TABLA =
  'CREATE TABLE notificaciones(ID INTEGER PRIMARY KEY AUTOINCREMENT,TITULO TEXT NOT NULL,CUERPO TEXT NOT NULL,IMAGEN TEXT NOT NULL,FECHA_EMISION TEXT NOT NULL,VISTA INTEGER NOT NULL)';

let directorio: string;
/**
 * Worked out at each call, because the directory changes before each test.
 */
const archivo = () => join(directorio, 'qtu_db.db');
const store = () => proveedorNotificacion.instance;

/** Reads the file directly, as another process would. */
function leerArchivo<T>(leer: (bd: Database.Database) => T): T {
  // Being a connection of its own, it sees only committed rows; read-only, it can neither create
  // the file nor alter it.
  const bd = new Database(archivo(), { readonly: true });
  try {
    return leer(bd);
  } finally {
    bd.close();
  }
}

function sobrescribir(ruta: string, desde: number, bytes: Buffer): void {
  // Mode "r+" writes in place and keeps the remaining bytes; "w" would empty the file first.
  const fd = openSync(ruta, 'r+');
  try {
    writeSync(fd, bytes, 0, bytes.length, desde);
  } finally {
    closeSync(fd);
  }
}

async function insertarVarias(cuantas: number, desde = 1): Promise<void> {
  // One insert at a time, each awaited, so every row gets its own transaction and trim. On an
  // empty store, 3 rows are T1 to T3 with IDs 1 to 3.
  for (let i = desde; i < desde + cuantas; i++) await store().insertar(nueva('T' + i));
}

const titulos = async () => (await store().traerTodasNotficaciones()).map((n) => n.TITULO);

beforeEach(async () => {
  directorio = await empezarDeCero();
});

afterAll(() => cerrarBasesDatos());

describe('opening', () => {
  it('creates "qtu_db.db" with exactly the table and schema version 1', async () => {
    expect(await store().queryRowCount()).toBe(0);
    expect(await store().queryRowCountTotal()).toBe(0);
    expect(await store().traerTodasNotficaciones()).toEqual([]);
    expect(existsSync(archivo())).toBe(true);
    // The name filter leaves out sqlite_sequence, the table SQLite itself adds for AUTOINCREMENT.
    const { esquema, version } = leerArchivo((bd) => ({
      esquema: bd
        .prepare("SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'")
        .all(),
      version: bd.pragma('user_version', { simple: true }),
    }));
    expect(esquema).toEqual([{ name: 'notificaciones', sql: CREAR_TABLA }]);
    expect(version).toBe(1);
  });

  it('reopens an existing version 1 file as it is, rows included', async () => {
    await insertarVarias(2);
    // Resetting the store only forgets the instance and closes nothing, so the connections are
    // closed first to make the next read open the file again.
    await cerrarBasesDatos();
    proveedorNotificacion.restablecer();
    expect(await titulos()).toEqual(['T1', 'T2']);
  });

  it('opens a version 1 file made elsewhere without running the creation step', async () => {
    const bd = new Database(archivo());
    bd.exec(CREAR_TABLA);
    bd.prepare(
      "INSERT INTO notificaciones (TITULO, CUERPO, IMAGEN, FECHA_EMISION, VISTA) VALUES ('Previa', '', '', '2024-01-01', 1)",
    ).run();
    bd.pragma('user_version = 1');
    bd.close();
    // Had the creation step run, its CREATE TABLE would have failed on the table already there.
    expect(await titulos()).toEqual(['Previa']);
  });

  it('shares one connection for the whole process', async () => {
    // Both are asked for before the opening has finished, and the third afterwards; toBe demands
    // the same object, not an equal one.
    const [a, b] = await Promise.all([store().database, store().database]);
    expect(a).toBe(b);
    expect(await store().database).toBe(a);
  });

  it('passes the failure of a port that cannot open to the caller', async () => {
    // Deleting fails with a message of its own: if the store took a plain opening error for
    // damage, "no debe borrar" would surface instead of "sin disco".
    instalarPlataforma({
      baseDatos: {
        directorioDocumentos: async () => directorio,
        abrir: () => Promise.reject(new Error('sin disco')),
        borrar: () => Promise.reject(new Error('no debe borrar')),
      },
    });
    await expect(store().traerTodasNotficaciones()).rejects.toThrow('sin disco');
    // A failed opening is not remembered, so this operation asks the port again and gets the
    // failure itself.
    await expect(store().queryRowCount()).rejects.toThrow('sin disco');
  });
});

/**
 * Several operations wait on the same opening, as at start-up: the file gives way to a new,
 * empty store with one line, and storing goes on.
 */
async function reemplazadaPorVacia(): Promise<void> {
  // Capturing starts before the first operation, since the replacement is logged during the
  // opening they share.
  const captura = capturarRegistro();
  const [todas, cuenta] = await Promise.all([
    store().traerTodasNotficaciones(),
    store().queryRowCount(),
    store().insertar(nueva('Nueva')),
  ]);
  captura.detener();
  // Nothing of the old file is read as rows.
  expect(todas.filter((n) => n.TITULO !== 'Nueva')).toEqual([]);
  // The count runs alongside the insert and may land before or after it, so both 0 and 1 are
  // right.
  expect(cuenta).toBeLessThanOrEqual(1);
  // Three operations meet the same failure, but they wait on one replacement, which logs once.
  expect(captura.lineas.filter((l) => l.startsWith('Base de datos dañada'))).toHaveLength(1);
  expect(await titulos()).toEqual(['Nueva']);
  const { integridad, esquema } = leerArchivo((bd) => ({
    integridad: bd.pragma('quick_check', { simple: true }),
    esquema: bd
      .prepare("SELECT sql FROM sqlite_master WHERE name = 'notificaciones'")
      .pluck()
      .get(),
  }));
  expect(integridad).toBe('ok');
  expect(esquema).toBe(CREAR_TABLA);
}

describe('a damaged file', () => {
  // Each entry damages a closed file in place. With SQLite's usual 4096-byte pages, offset 4096 is
  // the start of page 2: the header and schema in page 1 stay readable, and the damage shows only
  // when rows are read.
  const DANIOS: [string, (ruta: string) => void][] = [
    [
      'random bytes over all of it',
      (ruta) => writeFileSync(ruta, randomBytes(statSync(ruta).size)),
    ],
    ['random bytes over its header', (ruta) => sobrescribir(ruta, 0, randomBytes(100))],
    ["random bytes over the table's page", (ruta) => sobrescribir(ruta, 4096, randomBytes(4096))],
    ['a text that is not SQLite', (ruta) => writeFileSync(ruta, 'esto no es SQLite '.repeat(64))],
  ];

  it.each(DANIOS)(
    'with %s is replaced by an empty store, with one line, and storing goes on',
    async (_caso, daniar) => {
      await insertarVarias(3);
      // The connections must be closed before the bytes change, or an open one could still answer
      // from pages it holds in memory.
      await cerrarBasesDatos();
      proveedorNotificacion.restablecer();
      daniar(archivo());
      await reemplazadaPorVacia();
    },
  );
});

describe('a file the app did not make', () => {
  // Texts are quoted and numbers left bare, which decides the stored type. A bare 5 stays an
  // integer in a column with no declared type, where a TEXT column would turn it into '5'; 'no'
  // stays a text even in an INTEGER column, as it cannot be converted.
  const fila = (titulo: string | number, vista: string | number = 0) =>
    `INSERT INTO notificaciones (TITULO, CUERPO, IMAGEN, FECHA_EMISION, VISTA) VALUES (${typeof titulo === 'string' ? `'${titulo}'` : titulo}, '', '', '2024-01-01', ${typeof vista === 'string' ? `'${vista}'` : vista})`;
  // Each one a file every operation would fail on, for good.
  const AJENOS: [string, string][] = [
    ['at another version, with no table', 'CREATE TABLE otra(x); PRAGMA user_version = 7'],
    [
      'with a table without VISTA',
      'CREATE TABLE notificaciones(ID INTEGER PRIMARY KEY AUTOINCREMENT,TITULO TEXT NOT NULL,CUERPO TEXT NOT NULL,IMAGEN TEXT NOT NULL,FECHA_EMISION TEXT NOT NULL); PRAGMA user_version = 1',
    ],
    [
      'whose TITULO is an integer',
      `CREATE TABLE notificaciones(ID INTEGER PRIMARY KEY AUTOINCREMENT,TITULO NOT NULL,CUERPO TEXT NOT NULL,IMAGEN TEXT NOT NULL,FECHA_EMISION TEXT NOT NULL,VISTA INTEGER NOT NULL); ${fila(5)}; PRAGMA user_version = 1`,
    ],
    [
      'with the table as the app makes it and a row whose VISTA is a text',
      `${CREAR_TABLA}; ${fila('Previa')}; ${fila('Otra', 'no')}; PRAGMA user_version = 1`,
    ],
  ];

  it.each(AJENOS)('%s is replaced by an empty store, with one line', async (_caso, sql) => {
    const bd = new Database(archivo());
    bd.exec(sql);
    bd.close();
    // The whole file goes, readable rows included: "Previa" is a good row beside a bad one and is
    // not carried over.
    await reemplazadaPorVacia();
  });

  it('made by another writer between our look and our write is opened as it is', async () => {
    // The other writer creates the table just before this connection takes the write lock.
    const preparar = Database.prototype.prepare;
    // Lets the other writer in once; later transactions, such as the insert's own, pass straight
    // through.
    let otro = false;
    const espia = jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (
      this: Database.Database,
      sql: string,
    ) {
      // Preparing the statement comes before running it, so the write lock is still free and the
      // other connection can commit its table first.
      if (sql === 'BEGIN IMMEDIATE' && !otro) {
        otro = true;
        const ajena = new Database(archivo());
        ajena.exec(`${CREAR_TABLA}; ${fila('Del otro')}; PRAGMA user_version = 1`);
        ajena.close();
      }
      // The method saved before the spy was set, called with the same connection as its receiver;
      // going through the prototype again would re-enter the spy.
      return preparar.call(this, sql);
    });
    try {
      await store().insertar(nueva('Nueva'));
    } finally {
      espia.mockRestore();
    }
    expect(otro).toBe(true);
    // Both rows present means the second look found the table: it was neither created again, which
    // would fail, nor replaced.
    expect(await titulos()).toEqual(['Del otro', 'Nueva']);
  });
});

describe('insertar', () => {
  afterEach(() => jest.useRealTimers());

  it("stamps today's local date; the record keeps its provisional ID", async () => {
    // One minute before local midnight, so in a zone behind UTC a date taken from UTC would
    // already read 2025-01-06. nextTick and setImmediate stay real so that pending asynchronous
    // work can still finish.
    jest.useFakeTimers({
      now: new Date(2025, 0, 5, 23, 59),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    const registro = nueva('Hoy', 'Cuerpo', 'https://qtu.edu/i.png');
    const provisional = registro.ID;
    await store().insertar(registro);
    // The stamp is written on the caller's own object, while the ID the database gives is not
    // copied back to it.
    expect(registro.FECHA_EMISION).toBe('2025-01-05');
    expect(registro.ID).toBe(provisional);
    const [leida] = await store().traerTodasNotficaciones();
    expect(leida.toMap()).toEqual({
      ID: 1,
      TITULO: 'Hoy',
      CUERPO: 'Cuerpo',
      IMAGEN: 'https://qtu.edu/i.png',
      FECHA_EMISION: '2025-01-05',
      VISTA: 0,
    });
  });

  it('keeps the 20 newest of 21 and never reuses an ID', async () => {
    await insertarVarias(21);
    const ids = (await store().traerTodasNotficaciones()).map((n) => n.ID);
    // The 21st insert trims ID 1, which leaves 2 to 21.
    expect(ids).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    await store().insertar(nueva('T22'));
    const ultima = (await store().traerTodasNotficaciones()).at(-1);
    expect(ultima?.ID).toBe(22);
    expect(await store().queryRowCountTotal()).toBe(20);
  });

  it('logs the new ID, then the rows deleted when there are any', async () => {
    await insertarVarias(20);
    const captura = capturarRegistro();
    await store().insertar(nueva('T21'));
    captura.detener();
    // "21" is the new row's ID and "1" the number of rows trimmed; an insert that trims nothing
    // logs only the first.
    expect(captura.lineas).toEqual(['21', '1']);
  });

  it('brings a table holding more than 20 rows back to the 20 newest', async () => {
    await insertarVarias(1);
    const bd = new Database(archivo());
    const otra = bd.prepare(
      "INSERT INTO notificaciones (TITULO, CUERPO, IMAGEN, FECHA_EMISION, VISTA) VALUES (?, '', '', '2024-01-01', 0)",
    );
    // Added past the store, so the table really holds 25 rows. The next insert makes 26, and its
    // trim takes 6.
    for (let i = 2; i <= 25; i++) otra.run('T' + i);
    bd.close();
    await store().insertar(nueva('T26'));
    expect(await titulos()).toEqual(Array.from({ length: 20 }, (_, i) => 'T' + (i + 7)));
  });

  it('keeps neither the row nor the trim when the trim fails', async () => {
    // The table must be full first: a row-level DELETE trigger fires only when there is a row to
    // delete.
    await insertarVarias(20);
    const bd = new Database(archivo());
    // RAISE(ABORT) undoes just the failing DELETE, so T21 disappears only if the whole transaction
    // is rolled back.
    bd.exec(
      "CREATE TRIGGER sin_borrar BEFORE DELETE ON notificaciones BEGIN SELECT RAISE(ABORT, 'sin borrar'); END",
    );
    bd.close();
    await expect(store().insertar(nueva('T21'))).rejects.toThrow('sin borrar');
    expect(await titulos()).toEqual(Array.from({ length: 20 }, (_, i) => 'T' + (i + 1)));
  });

  it('never holds more than 20 rows when many inserts overlap', async () => {
    let maximo = 0;
    const total = () =>
      leerArchivo((bd) => bd.prepare('SELECT COUNT(*) AS n FROM notificaciones').get()) as {
        n: number;
      };
    await Promise.all(
      Array.from({ length: 50 }, async (_, i) => {
        await store().insertar(nueva('T' + (i + 1)));
        // Sampled as each insert resolves and from another connection: were the trim committed
        // apart from the rows, a sample could catch more than 20.
        maximo = Math.max(maximo, total().n);
      }),
    );
    expect(maximo).toBeLessThanOrEqual(20);
    expect(await titulos()).toEqual(Array.from({ length: 20 }, (_, i) => 'T' + (i + 31)));
  });
});

describe('a burst', () => {
  it('stores every message in order, in a few transactions', async () => {
    const transacciones = contarEnConexiones('transaccion');
    await store().database;
    const captura = capturarRegistro();
    await Promise.all(
      Array.from({ length: 1000 }, (_, i) => store().insertar(nueva('T' + (i + 1)))),
    );
    captura.detener();
    expect(transacciones.veces).toBeGreaterThan(0);
    // The rows go in as 1 and then 999. Only the second batch trims, taking 1000 less 20, which is
    // why a single "980" closes the log.
    expect(transacciones.veces).toBeLessThanOrEqual(2);
    // Each row's ID, then the rows the trim took.
    expect(captura.lineas).toEqual([
      ...Array.from({ length: 1000 }, (_, i) => String(i + 1)),
      '980',
    ]);
    const filas = leerArchivo((bd) => bd.prepare('SELECT ID, TITULO FROM notificaciones').all());
    // IDs and titles carry the same number, so rows were numbered in the order the inserts were
    // called.
    expect(filas).toEqual(
      Array.from({ length: 20 }, (_, i) => ({ ID: i + 981, TITULO: 'T' + (i + 981) })),
    );
  });
});

describe('counts, update and delete', () => {
  it('queryRowCount counts only unread rows; the total counts all', async () => {
    await insertarVarias(3);
    const [primera, segunda] = await store().traerTodasNotficaciones();
    // Object.assign changes the record and returns it, so it is still a Notificacion with the
    // toMap that actualizar calls.
    for (const leida of [primera, segunda])
      await store().actualizar(Object.assign(leida, { VISTA: 1 }));
    expect(await store().queryRowCount()).toBe(1);
    expect(await store().queryRowCountTotal()).toBe(3);
  });

  // The four calls follow each other with no await between them. The insert raises the write
  // counter at once, so the second count cannot share the first one's answer and queries anew; the
  // third finds the counter unchanged and shares the second's.
  it('a count asked for after a write was asked for counts it, even while another is on its way', async () => {
    const antes = store().queryRowCount();
    const escritura = store().insertar(nueva('X'));
    const despues = store().queryRowCount();
    const repetida = store().queryRowCount();
    await escritura;
    expect([await antes, await despues, await repetida]).toEqual([0, 1, 1]);
  });

  it('actualizar writes every column of the matching row and logs the rows changed', async () => {
    await insertarVarias(2);
    const [primera] = await store().traerTodasNotficaciones();
    const cambiada = Object.assign(primera, {
      TITULO: 'Nuevo',
      CUERPO: 'B',
      IMAGEN: 'u',
      VISTA: 1,
    });
    const captura = capturarRegistro();
    await store().actualizar(cambiada);
    captura.detener();
    expect(captura.lineas).toEqual(['1']);
    expect((await store().traerTodasNotficaciones()).map((n) => n.toMap())).toEqual([
      cambiada.toMap(),
      expect.objectContaining({ ID: 2, TITULO: 'T2', VISTA: 0 }),
    ]);
  });

  it('actualizar with an unknown ID changes nothing', async () => {
    await insertarVarias(1);
    const antes = (await store().traerTodasNotficaciones()).map((n) => n.toMap());
    const captura = capturarRegistro();
    await store().actualizar(
      Object.assign(nueva('Otra'), { ID: 999, FECHA_EMISION: '2025-01-01' }),
    );
    captura.detener();
    // No row matches ID 999, so the update reports 0 changes; it neither fails nor adds a row.
    expect(captura.lineas).toEqual(['0']);
    expect((await store().traerTodasNotficaciones()).map((n) => n.toMap())).toEqual(antes);
  });

  it('eliminar deletes only the row with the record ID', async () => {
    await insertarVarias(3);
    const [, segunda] = await store().traerTodasNotficaciones();
    await store().eliminar(segunda);
    expect(await titulos()).toEqual(['T1', 'T3']);
  });

  it('eliminarPrimero deletes the oldest row, and on an empty table does nothing', async () => {
    const captura = capturarRegistro();
    await store().eliminarPrimero();
    // The line comes from looking up the oldest row; with none found, the method returns before
    // any delete, so no count of changes follows.
    expect(captura.lineas).toEqual(['Notificaciones 0']);
    await insertarVarias(2);
    await store().eliminarPrimero();
    captura.detener();
    expect(await titulos()).toEqual(['T2']);
  });

  it('a row that cannot be read back fails the whole read', async () => {
    await insertarVarias(1);
    const bd = await store().database;
    // Written after the file passed its check on opening, so it is the read that meets the bad
    // value. SQLite keeps 'no' as a text, and fromMap throws because VISTA must be an integer.
    await bd.ejecutar('UPDATE notificaciones SET VISTA = ? WHERE ID = ?', ['no', 1]);
    await expect(store().traerTodasNotficaciones()).rejects.toThrow(TypeError);
  });
});

describe('fechaLocalHoy', () => {
  // Months count from 0 in the Date constructor, so 11 is December and 8 is September. The last
  // case pads every part: year 987 becomes "0987".
  it.each([
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
    [new Date(2025, 11, 31, 23, 59), '2025-12-31'],
    [new Date(987, 8, 9, 12), '0987-09-09'],
  ])('formats %p as %p', (fecha, esperado) => {
    expect(fechaLocalHoy(fecha)).toBe(esperado);
  });
});
