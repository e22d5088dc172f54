// SQLite under Jest: better-sqlite3 on real files, so tests see what the device would.
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  aperturaCompartida,
  type ConexionSql,
  type PuertoBaseDatos,
  type ValorSql,
} from '../puertos';

let directorio: string | null = null;

function abrirConexion(ruta: string): Promise<ConexionSql> {
  const bd = new Database(ruta);
  const preparar = (sql: string) => bd.prepare(sql);
  const conexion: ConexionSql = {
    async ejecutar(sql, parametros: ValorSql[] = []) {
      const { lastInsertRowid, changes } = preparar(sql).run(...parametros);
      return { ultimoId: Number(lastInsertRowid), cambios: changes };
    },
    async consultar(sql, parametros: ValorSql[] = []) {
      return preparar(sql).all(...parametros) as Record<string, unknown>[];
    },
    async valor(sql, parametros: ValorSql[] = []) {
      const fila = preparar(sql)
        .raw()
        .get(...parametros) as unknown[] | undefined;
      return fila ? fila[0] : null;
    },
    async cerrar() {
      bd.close();
    },
  };
  return Promise.resolve(conexion);
}

const aperturas = aperturaCompartida(async (ruta) => abrirConexion(ruta));

export const baseDatos: PuertoBaseDatos = {
  /** A temporary folder of this test process, unless a test chose another. */
  async directorioDocumentos() {
    directorio ??= mkdtempSync(join(tmpdir(), 'qtu-documentos-'));
    return directorio;
  },
  abrir: aperturas.abrir,
};

/** Test-only: the documents folder that `directorioDocumentos()` reports from now on. */
export function fijarDirectorioDocumentos(nuevo: string): void {
  directorio = nuevo;
}

/** Test-only: closes every open database so the next opening reads the file anew. */
export function cerrarBasesDatos(): Promise<void> {
  return aperturas.cerrarTodas();
}
