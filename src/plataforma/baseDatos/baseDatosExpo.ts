// Statements over an expo-sqlite connection, the same on Android and on the web.
import type { SQLiteDatabase } from 'expo-sqlite';
import type { ConexionSql, ValorSql } from '@/plataforma/puertos';

/** The database file and the journals SQLite may leave beside it. */
export const SUFIJOS_ARCHIVO = ['', '-journal', '-wal'];

/** The port's statements over one open expo-sqlite database (async API only). */
export function conexionExpo(bd: SQLiteDatabase): ConexionSql {
  const enlazar = (parametros: ValorSql[] = []) => parametros.map(aEnlazable);
  return {
    async ejecutar(sql, parametros) {
      const { lastInsertRowId, changes } = await bd.runAsync(sql, enlazar(parametros));
      return { ultimoId: lastInsertRowId, cambios: changes };
    },
    async ejecutarVarias(sql, filas) {
      const sentencia = await bd.prepareAsync(sql);
      try {
        const resultados = [];
        for (const parametros of filas) {
          const { lastInsertRowId, changes } = await sentencia.executeAsync(enlazar(parametros));
          resultados.push({ ultimoId: lastInsertRowId, cambios: changes });
        }
        return resultados;
      } finally {
        await sentencia.finalizeAsync();
      }
    },
    consultar: (sql, parametros) =>
      bd.getAllAsync<Record<string, unknown>>(sql, enlazar(parametros)),
    async valor(sql, parametros) {
      // Raw rows keep the column order, whatever the columns are called.
      const sentencia = await bd.prepareAsync(sql);
      try {
        const resultado = await sentencia.executeForRawResultAsync(enlazar(parametros));
        const fila = await resultado.getFirstAsync();
        return fila ? fila[0] : null;
      } finally {
        await sentencia.finalizeAsync();
      }
    },
    cerrar: () => bd.closeAsync(),
  };
}

// expo-sqlite binds numbers, texts and nulls; a bigint goes in as a number.
function aEnlazable(valor: ValorSql): string | number | null {
  return typeof valor === 'bigint' ? Number(valor) : valor;
}
