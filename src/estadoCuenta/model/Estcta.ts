import {
  ENTERO_64,
  leerEntero,
  leerRegistros,
  leerTexto,
  type ObjetoJson,
} from '@/utilidades/servicio/json';

/** One account movement, as the service sends it. */
export class Estcta {
  constructor(
    readonly fecha: string,
    readonly codmov: string,
    readonly tipomov: string,
    readonly abreviatura: string,
    readonly poliza: string,
    readonly semes_ano: string,
    /** Amounts as the service formats them. */
    readonly cargos: string,
    readonly abonos: string,
    /** The running balance after this movement: a decimal number in a text. */
    readonly saldo: string,
    readonly mes: bigint,
    readonly documento: bigint,
  ) {}

  /**
   * Handed to leerRegistros as a bare function, so it must not use `this`.
   */
  static fromJson(json: ObjetoJson): Estcta {
    return new Estcta(
      leerTexto(json, 'fecha'),
      leerTexto(json, 'codmov'),
      leerTexto(json, 'tipomov'),
      leerTexto(json, 'abreviatura'),
      leerTexto(json, 'poliza'),
      leerTexto(json, 'semes_ano'),
      leerTexto(json, 'cargos'),
      leerTexto(json, 'abonos'),
      leerTexto(json, 'saldo'),
      leerEntero(json, 'mes', ENTERO_64),
      leerEntero(json, 'documento', ENTERO_64),
    );
  }

  /**
   * mes and documento stay bigint, which JSON.stringify throws on; turning the result into text
   * needs a writer that accepts them.
   */
  toJson() {
    return {
      fecha: this.fecha,
      codmov: this.codmov,
      tipomov: this.tipomov,
      abreviatura: this.abreviatura,
      poliza: this.poliza,
      semes_ano: this.semes_ano,
      cargos: this.cargos,
      abonos: this.abonos,
      saldo: this.saldo,
      mes: this.mes,
      documento: this.documento,
    };
  }
}

/** The latest movements, in the order received. */
export class ListaEstado {
  constructor(readonly estcta: readonly Estcta[]) {}

  /**
   * What the controller starts from, before any statement is read.
   */
  static vacia(): ListaEstado {
    return new ListaEstado([]);
  }

  static fromJson(json: ObjetoJson): ListaEstado {
    return new ListaEstado(leerRegistros(json, 'estcta', Estcta.fromJson));
  }

  toJson() {
    return { estcta: this.estcta.map((m) => m.toJson()) };
  }
}
