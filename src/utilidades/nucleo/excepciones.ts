/**
 * A failure of the data or of an outside service (malformed bytes, text that is not JSON,
 * a broken connection, a sign-out that failed), as opposed to a program or shape error.
 * Controllers log the two kinds with different prefixes.
 */
export class Excepcion extends Error {
  constructor(mensaje: string, opciones?: { cause?: unknown }) {
    super(mensaje, opciones);
    this.name = 'Excepcion';
  }
}

/** The data is not in the expected format (not UTF-8, not JSON text). */
export class ExcepcionFormato extends Excepcion {
  constructor(mensaje: string, opciones?: { cause?: unknown }) {
    super(mensaje, opciones);
    this.name = 'ExcepcionFormato';
  }
}

/** `error` as an Excepcion, keeping its message; Excepcion values pass unchanged. */
export function comoExcepcion(error: unknown): Excepcion {
  if (error instanceof Excepcion) return error;
  return new Excepcion(error instanceof Error ? error.message : String(error), { cause: error });
}
