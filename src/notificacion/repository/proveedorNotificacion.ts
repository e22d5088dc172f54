import {
  BaseDatosDaniada,
  esDanio,
  plataforma,
  type BaseDatosSql,
  type OpcionesApertura,
  type SentenciasSql,
  type ValorSql,
} from '@/plataforma';
import { registro } from '@/plataforma/registro';
import { Notificacion } from '@/notificacion/model/notificacion';

const ARCHIVO = 'qtu_db.db';
const VERSION = 1;
const LIMITE = 20;

const CREAR_TABLA =
  'CREATE TABLE notificaciones(ID INTEGER PRIMARY KEY AUTOINCREMENT,TITULO TEXT NOT NULL,CUERPO TEXT NOT NULL,IMAGEN TEXT NOT NULL,FECHA_EMISION TEXT NOT NULL,VISTA INTEGER NOT NULL)';
const INSERTAR =
  'INSERT INTO notificaciones (TITULO, CUERPO, IMAGEN, FECHA_EMISION, VISTA) VALUES ( ?, ?, ?, ?, ?)';
const CONTAR_POR_VISTA = 'SELECT COUNT(*) FROM notificaciones WHERE VISTA= ?';
const CONTAR_TODAS = 'SELECT COUNT(*) FROM notificaciones';
const TRAER_TODAS = 'SELECT * FROM notificaciones';
const TRAER_PRIMERA = 'SELECT * FROM notificaciones ORDER BY ID ASC LIMIT 1';
const ACTUALIZAR =
  'UPDATE notificaciones SET ID = ?, TITULO = ?, CUERPO = ?, IMAGEN = ?, FECHA_EMISION = ?, VISTA = ? WHERE ID = ?';
const ELIMINAR = 'DELETE FROM notificaciones WHERE ID = ?';
// The table as the creation statement makes it: name, declared type, NOT NULL, primary key.
const COLUMNAS = [
  'ID INTEGER 0 1',
  'TITULO TEXT 1 0',
  'CUERPO TEXT 1 0',
  'IMAGEN TEXT 1 0',
  'FECHA_EMISION TEXT 1 0',
  'VISTA INTEGER 1 0',
];
const LEER_COLUMNAS = `SELECT name || ' ' || upper(type) || ' ' || "notnull" || ' ' || pk AS columna FROM pragma_table_info('notificaciones') ORDER BY cid`;
const LEER_TABLA = "SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'notificaciones'";
// Rows that no read could turn into records.
const CONTAR_AJENAS = `SELECT COUNT(*) FROM notificaciones WHERE typeof(ID) <> 'integer' OR ${['TITULO', 'CUERPO', 'IMAGEN', 'FECHA_EMISION'].map((c) => `typeof(${c}) <> 'text'`).join(' OR ')} OR typeof(VISTA) <> 'integer'`;
// Every row beyond the newest 20, however many there are.
const RECORTAR = `DELETE FROM notificaciones WHERE ID NOT IN (SELECT ID FROM notificaciones ORDER BY ID DESC LIMIT ${LIMITE})`;

/** Today's local date as "yyyy-MM-dd". */
export function fechaLocalHoy(ahora: Date = new Date()): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${String(ahora.getFullYear()).padStart(4, '0')}-${dos(ahora.getMonth() + 1)}-${dos(ahora.getDate())}`;
}

function unirRuta(directorio: string, archivo: string): string {
  return directorio.replace(/\/+$/, '') + '/' + archivo;
}

function aEntero(valor: unknown): number | null {
  if (typeof valor === 'bigint') return Number(valor);
  return typeof valor === 'number' ? Math.trunc(valor) : null;
}

interface Pendiente {
  valores: ValorSql[];
  resolver(): void;
  rechazar(error: unknown): void;
}

/**
 * A file that holds something else under the same name (another version, another app, a
 * hand edit) would fail every statement, or every read, for good: it counts as damaged.
 */
async function revisarEsquema(bd: SentenciasSql): Promise<void> {
  const columnas = (await bd.consultar(LEER_COLUMNAS)).map((c) => c.columna);
  const tabla = String((await bd.valor(LEER_TABLA)) ?? '');
  if (columnas.join(',') !== COLUMNAS.join(',') || !/\bAUTOINCREMENT\b/i.test(tabla))
    throw new BaseDatosDaniada('la tabla notificaciones no es la de la aplicación: ' + tabla);
  const ajenas = aEntero(await bd.valor(CONTAR_AJENAS));
  if (ajenas) throw new BaseDatosDaniada(`${ajenas} filas de notificaciones no se pueden leer`);
}

/**
 * The notification table: at most the 20 newest rows. Errors reach the caller unchanged;
 * the controller handles them.
 */
export class proveedorNotificacion {
  private static _instance: proveedorNotificacion | undefined;
  private _database: BaseDatosSql | null = null;
  // Records waiting for the next transaction; one transaction is written at a time.
  private _pendientes: Pendiente[] = [];
  private _escribiendo = false;
  private _reemplazo: Promise<BaseDatosSql> | null = null;
  // Writes asked for so far, and the unread count on its way with the writes it follows.
  private _escrituras = 0;
  private _cuentaEnCurso: { escrituras: number; cuenta: Promise<number | null> } | null = null;

  private constructor() {}

  static get instance(): proveedorNotificacion {
    proveedorNotificacion._instance ??= new proveedorNotificacion();
    return proveedorNotificacion._instance;
  }

  /** Test-only: forgets the instance, so the next use opens the database anew. */
  static restablecer(): void {
    proveedorNotificacion._instance = undefined;
  }

  /** The shared connection to "qtu_db.db" in the documents folder. */
  get database(): Promise<BaseDatosSql> {
    return this._initDatabase().then((bd) => (this._database = bd));
  }

  private async _initDatabase(): Promise<BaseDatosSql> {
    if (this._reemplazo) return this._reemplazo;
    const puerto = plataforma().baseDatos;
    const ruta = unirRuta(await puerto.directorioDocumentos(), ARCHIVO);
    const opciones: OpcionesApertura = {
      version: VERSION,
      alCrear: (bd) => this._onCreate(bd),
      revisar: revisarEsquema,
    };
    try {
      return await puerto.abrir(ruta, opciones);
    } catch (error) {
      if (!esDanio(error)) throw error;
      // Every operation waiting on this opening shares one replacement (and one line).
      this._reemplazo ??= this._reemplazar(ruta, opciones, error).finally(
        () => (this._reemplazo = null),
      );
      return this._reemplazo;
    }
  }

  // A damaged file would fail every statement for good: it gives way to a new, empty store.
  private async _reemplazar(
    ruta: string,
    opciones: OpcionesApertura,
    error: unknown,
  ): Promise<BaseDatosSql> {
    registro('Base de datos dañada, se reemplaza por una vacía: ' + String(error));
    const puerto = plataforma().baseDatos;
    await puerto.borrar(ruta);
    return puerto.abrir(ruta, opciones);
  }

  private async _onCreate(bd: SentenciasSql): Promise<void> {
    await bd.ejecutar(CREAR_TABLA);
  }

  /**
   * Stamps today's date on the record, stores it as a new row and keeps the newest 20.
   * What arrives while a write is on its way goes into the next one: a burst takes a few
   * transactions instead of one per message, in the order it arrived.
   */
  insertar(notificacion: Notificacion): Promise<void> {
    this._escrituras++;
    notificacion.FECHA_EMISION = fechaLocalHoy();
    const valores = [
      notificacion.TITULO,
      notificacion.CUERPO,
      notificacion.IMAGEN,
      notificacion.FECHA_EMISION,
      notificacion.VISTA,
    ];
    return new Promise((resolver, rechazar) => {
      this._pendientes.push({ valores, resolver, rechazar });
      if (!this._escribiendo) void this._escribirPendientes();
    });
  }

  private async _escribirPendientes(): Promise<void> {
    this._escribiendo = true;
    while (this._pendientes.length > 0) {
      const lote = this._pendientes.splice(0);
      try {
        await this._insertarYRecortar(lote.map((p) => p.valores));
        lote.forEach((p) => p.resolver());
      } catch (error) {
        lote.forEach((p) => p.rechazar(error));
      }
    }
    this._escribiendo = false;
  }

  // One transaction: a write cut short leaves neither its rows nor a 21st row behind, and
  // a table that holds more than 20 for any reason is back to 20 with it.
  private async _insertarYRecortar(filas: ValorSql[][]): Promise<void> {
    const bd = await this.database;
    const { nuevas, recortadas } = await bd.transaccion(async (sentencias) => {
      const nuevas = await sentencias.ejecutarVarias(INSERTAR, filas);
      const { cambios } = await sentencias.ejecutar(RECORTAR);
      return { nuevas, recortadas: cambios };
    });
    nuevas.forEach(({ ultimoId }) => registro(String(ultimoId)));
    if (recortadas > 0) registro(String(recortadas));
  }

  async eliminarPrimero(): Promise<void> {
    this._escrituras++;
    const [primera] = await this.traerPrimeraNotificacion();
    if (!primera) return;
    const bd = await this.database;
    const { cambios } = await bd.ejecutar(ELIMINAR, [primera.ID]);
    registro(String(cambios));
  }

  /** Rows not yet opened. */
  queryRowCount(): Promise<number | null> {
    // A count asked for with no write asked for since the one already on its way would
    // count the same rows: it gets that one's answer. After a burst, a recount per message
    // is then one statement, not one each.
    const enCurso = this._cuentaEnCurso;
    if (enCurso && enCurso.escrituras === this._escrituras) return enCurso.cuenta;
    const cuenta = (async () =>
      aEntero(await (await this.database).valor(CONTAR_POR_VISTA, [0])))();
    const propia = { escrituras: this._escrituras, cuenta };
    this._cuentaEnCurso = propia;
    const olvidar = () => {
      if (this._cuentaEnCurso === propia) this._cuentaEnCurso = null;
    };
    cuenta.then(olvidar, olvidar);
    return cuenta;
  }

  async queryRowCountTotal(): Promise<number | null> {
    return aEntero(await (await this.database).valor(CONTAR_TODAS));
  }

  /** Every row, in the database's order (oldest first). */
  async traerTodasNotficaciones(): Promise<Notificacion[]> {
    const filas = await (await this.database).consultar(TRAER_TODAS);
    return filas.map((fila) => Notificacion.fromMap(fila));
  }

  /** The oldest row, as a list of at most one. */
  async traerPrimeraNotificacion(): Promise<Notificacion[]> {
    const filas = await (await this.database).consultar(TRAER_PRIMERA);
    registro('Notificaciones ' + filas.length);
    return filas.map((fila) => Notificacion.fromMap(fila));
  }

  /** Writes every column of the record into the row with its ID. */
  async actualizar(notificacion: Notificacion): Promise<void> {
    this._escrituras++;
    const { ID, TITULO, CUERPO, IMAGEN, FECHA_EMISION, VISTA } = notificacion.toMap();
    const bd = await this.database;
    const { cambios } = await bd.ejecutar(ACTUALIZAR, [
      ID,
      TITULO,
      CUERPO,
      IMAGEN,
      FECHA_EMISION,
      VISTA,
      ID,
    ]);
    registro(String(cambios));
  }

  async eliminar(notificacion: Notificacion): Promise<void> {
    this._escrituras++;
    const { cambios } = await (await this.database).ejecutar(ELIMINAR, [notificacion.ID]);
    registro(String(cambios));
  }
}
