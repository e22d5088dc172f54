/** The map form of a stored notification: the table's columns, in their order. */
export interface NotificacionMapa {
  ID: number;
  TITULO: string;
  CUERPO: string;
  IMAGEN: string;
  FECHA_EMISION: string;
  VISTA: number;
}

/** What an opened notification shows, each part exactly as it came. */
export interface PartesNotificacion {
  titulo: string;
  cuerpo: string;
  imagen: string;
}

/** The notification text form: title "|" body "|" picture address, with no escaping. */
export function textoNotificacion({ titulo, cuerpo, imagen }: PartesNotificacion): string {
  return `${titulo}|${cuerpo}|${imagen}`;
}

/** The text form split at every "|": what it says when no part holds one. */
export function partesDeTexto(texto: string): PartesNotificacion {
  const [titulo = '', cuerpo = '', imagen = ''] = texto.split('|');
  return { titulo, cuerpo, imagen };
}

type Clave = keyof NotificacionMapa;

// Column order and type; fromMap, toMap and the text form all follow it.
const COLUMNAS: readonly [Clave, 'entero' | 'texto'][] = [
  ['ID', 'entero'],
  ['TITULO', 'texto'],
  ['CUERPO', 'texto'],
  ['IMAGEN', 'texto'],
  ['FECHA_EMISION', 'texto'],
  ['VISTA', 'entero'],
];

const esDelTipo = (valor: unknown, tipo: 'entero' | 'texto') =>
  tipo === 'entero' ? Number.isInteger(valor) : typeof valor === 'string';

/** One row of `notificaciones`. */
export class Notificacion implements NotificacionMapa {
  ID: number;
  TITULO: string;
  CUERPO: string;
  IMAGEN: string;
  FECHA_EMISION: string;
  VISTA: number;

  constructor(campos: NotificacionMapa) {
    this.ID = campos.ID;
    this.TITULO = campos.TITULO;
    this.CUERPO = campos.CUERPO;
    this.IMAGEN = campos.IMAGEN;
    this.FECHA_EMISION = campos.FECHA_EMISION;
    this.VISTA = campos.VISTA;
  }

  /**
   * An empty, unread record for a message about to be received. Its ID is provisional:
   * the database gives the stored row its own.
   */
  static insertar(): Notificacion {
    return new Notificacion({
      ID: Notificacion.generarNumeroAleatorio(),
      TITULO: '',
      CUERPO: '',
      IMAGEN: '',
      FECHA_EMISION: '',
      VISTA: 0,
    });
  }

  /** A pseudo-random integer from 1 to 100000. */
  static generarNumeroAleatorio(): number {
    return Math.floor(Math.random() * 100000) + 1;
  }

  /** Strict: every column present with its type, or it throws. */
  static fromMap(map: Record<string, unknown>): Notificacion {
    for (const [clave, tipo] of COLUMNAS) {
      if (!(clave in map)) throw new TypeError(`Falta la clave "${clave}"`);
      if (!esDelTipo(map[clave], tipo))
        throw new TypeError(`La clave "${clave}" debe ser ${tipo}: ${String(map[clave])}`);
    }
    return new Notificacion(map as unknown as NotificacionMapa);
  }

  toMap(): NotificacionMapa {
    return {
      ID: this.ID,
      TITULO: this.TITULO,
      CUERPO: this.CUERPO,
      IMAGEN: this.IMAGEN,
      FECHA_EMISION: this.FECHA_EMISION,
      VISTA: this.VISTA,
    };
  }

  toString(): string {
    return `Notificacion{${COLUMNAS.map(([clave]) => `${clave}: ${this[clave]}`).join(', ')}}`;
  }
}
