import Constants from 'expo-constants';

/** Deployment settings, read once from the app config's `extra.ajustes`. */
export interface Ajustes {
  /** Service host, "name" or "name:port", without scheme. */
  host: string;
  clientId: string;
  clientSecret: string;
  password: string;
  servidorClientId: string;
  urlAlcance: string;
  urlCorreo: string;
  /** The institution's motto and its citation (branding), at the foot of the library. */
  lema: string;
  citaLema: string;
}

export class ErrorAjuste extends Error {
  constructor(
    readonly clave: keyof Ajustes,
    motivo: string,
  ) {
    super(`Ajuste "${clave}" ${motivo}`);
    this.name = 'ErrorAjuste';
  }
}

const esUrlHttps = (v: string) => /^https:\/\/[^\s/]+(\/\S*)?$/.test(v);
const esLinea = (v: string) => v.trim().length > 0 && !/[\r\n\u2028\u2029]/.test(v);

const reglas: Record<keyof Ajustes, [(v: string) => boolean, string]> = {
  host: [(v) => /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(v), 'debe ser un host, con puerto opcional'],
  clientId: [(v) => v.length > 0, 'no puede estar vacío'],
  clientSecret: [
    (v) => /^[0-9A-F]{32}$/.test(v),
    'debe tener 32 caracteres hexadecimales en mayúscula',
  ],
  password: [(v) => v.length === 7, 'debe tener 7 caracteres'],
  servidorClientId: [(v) => v.length > 0, 'no puede estar vacío'],
  urlAlcance: [esUrlHttps, 'debe ser una dirección https://'],
  urlCorreo: [esUrlHttps, 'debe ser una dirección https://'],
  lema: [esLinea, 'debe ser una línea de texto'],
  citaLema: [esLinea, 'debe ser una línea de texto'],
};

/** Checks every setting; throws ErrorAjuste naming the first missing or malformed one. */
export function validarAjustes(crudo: unknown): Ajustes {
  const fuente = (typeof crudo === 'object' && crudo !== null ? crudo : {}) as Record<
    string,
    unknown
  >;
  const resultado = {} as Ajustes;
  for (const clave of Object.keys(reglas) as (keyof Ajustes)[]) {
    const valor = fuente[clave];
    if (typeof valor !== 'string') throw new ErrorAjuste(clave, 'falta en la configuración');
    const [valido, motivo] = reglas[clave];
    if (!valido(valor)) throw new ErrorAjuste(clave, motivo);
    resultado[clave] = valor;
  }
  return resultado;
}

let actuales: Ajustes | null = null;

/** The settings in use; read and checked on first call. */
export function ajustes(): Ajustes {
  if (!actuales) actuales = validarAjustes(Constants.expoConfig?.extra?.ajustes);
  return actuales;
}

/** Replaces the settings (tests, or a start-up that already read them). */
export function instalarAjustes(nuevos: Ajustes): void {
  actuales = validarAjustes(nuevos);
}
