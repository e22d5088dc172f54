// One ordered record of what the fakes of the native modules were asked, across libraries.
export interface LlamadaNativa {
  modulo: string;
  metodo: string;
  argumentos: unknown[];
}

export const llamadasNativas: LlamadaNativa[] = [];

export function anotar(modulo: string, metodo: string, argumentos: unknown[]): void {
  llamadasNativas.push({ modulo, metodo, argumentos });
}

/** "modulo.metodo" of every call so far, optionally only those of some modules. */
export function nombresLlamadas(...modulos: string[]): string[] {
  return llamadasNativas
    .filter((l) => modulos.length === 0 || modulos.includes(l.modulo))
    .map((l) => `${l.modulo}.${l.metodo}`);
}

export function argumentosDe(modulo: string, metodo: string): unknown[][] {
  return llamadasNativas
    .filter((l) => l.modulo === modulo && l.metodo === metodo)
    .map((l) => l.argumentos);
}

export function olvidarLlamadas(): void {
  llamadasNativas.length = 0;
}

/** A rejection shaped as React Native passes a native module's promise.reject(code, message). */
export function errorNativo(codigo: string, mensaje: string): Error {
  return Object.assign(new Error(mensaje), {
    code: codigo,
    userInfo: { code: codigo, message: mensaje },
  });
}
