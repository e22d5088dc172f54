// SQLite under Jest: better-sqlite3 on real files, so tests see what the device would.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  aperturaCompartida,
  type ConexionSql,
  type PuertoBaseDatos,
  type ResultadoEjecucion,
  type ValorSql,
} from '@/plataforma/puertos';

let directorio: string | null = null;

// The database file and the journals SQLite may leave beside it.
const SUFIJOS_ARCHIVO = ['', '-journal', '-wal', '-shm'];

/**
 * better-sqlite3's native part is loaded once per process, and it builds its errors with
 * the class of the first test file that opened a database in this Jest worker. In any
 * later file they come from another realm and fail `instanceof Error` (and so Jest's
 * `toThrow`), so every failure leaves this port as an Error of the caller's realm.
 */
function errorPropio(error: unknown): unknown {
  if (error instanceof Error || typeof error !== 'object' || error === null) return error;
  const { message, name, code } = error as { message?: unknown; name?: unknown; code?: unknown };
  return Object.assign(new Error(String(message), { cause: error }), { name: String(name), code });
}

async function sql<T>(paso: () => T): Promise<T> {
  try {
    return paso();
  } catch (error) {
    throw errorPropio(error);
  }
}

function resultado({ lastInsertRowid, changes }: Database.RunResult): ResultadoEjecucion {
  return { ultimoId: Number(lastInsertRowid), cambios: changes };
}

function abrirConexion(ruta: string): Promise<ConexionSql> {
  return sql(() => {
    const bd = new Database(ruta);
    const preparar = (consulta: string) => bd.prepare(consulta);
    const conexion: ConexionSql = {
      ejecutar: (consulta, parametros: ValorSql[] = []) =>
        sql(() => resultado(preparar(consulta).run(...parametros))),
      ejecutarVarias: (consulta, filas) =>
        sql(() => {
          const sentencia = preparar(consulta);
          return filas.map((parametros) => resultado(sentencia.run(...parametros)));
        }),
      consultar: (consulta, parametros: ValorSql[] = []) =>
        sql(() => preparar(consulta).all(...parametros) as Record<string, unknown>[]),
      valor: (consulta, parametros: ValorSql[] = []) =>
        sql(() => {
          const fila = preparar(consulta)
            .raw()
            .get(...parametros) as unknown[] | undefined;
          return fila ? fila[0] : null;
        }),
      cerrar: () => sql(() => void bd.close()),
    };
    return conexion;
  });
}

const aperturas = aperturaCompartida(async (ruta) => abrirConexion(ruta));

export const baseDatos: PuertoBaseDatos = {
  /** A temporary folder of this test process, unless a test chose another. */
  async directorioDocumentos() {
    directorio ??= mkdtempSync(join(tmpdir(), 'qtu-documentos-'));
    return directorio;
  },
  abrir: aperturas.abrir,
  async borrar(ruta) {
    for (const sufijo of SUFIJOS_ARCHIVO) rmSync(ruta + sufijo, { force: true });
  },
};

/** Test-only: the documents folder that `directorioDocumentos()` reports from now on. */
export function fijarDirectorioDocumentos(nuevo: string): void {
  directorio = nuevo;
}

/** Test-only: closes every open database so the next opening reads the file anew. */
export function cerrarBasesDatos(): Promise<void> {
  return aperturas.cerrarTodas();
}
