// Number-to-text rules for the amounts the modules show.
import { ExcepcionFormato } from '@/utilidades/nucleo/excepciones';

/**
 * To the nearest hundredth of the double's exact value, an exact half away from zero: what
 * writing it with two decimals and reading it back gives. 1e21 and above stay as they are.
 */
export function redondearCentesimas(valor: number): number {
  return Number(valor.toFixed(2));
}

/**
 * The shortest text that reads back as the same double, with at least one decimal when it
 * has no exponent: 350 is "350.0", 1250.5 is "1250.5", 1e21 is "1e+21", 1e-7 is "1e-7".
 */
export function textoReal(valor: number): string {
  if (Object.is(valor, -0)) return '-0.0';
  const texto = String(valor);
  return /^-?[0-9]+$/.test(texto) ? texto + '.0' : texto;
}

/**
 * Fixed point with exactly two decimals for every finite double: the nearest hundredth of
 * its exact value (an exact half away from zero), a minus sign only when negative, no
 * grouping. 1234.5 is "1234.50", -45 is "-45.00". toFixed writes 1e21 and above in exponent
 * form; every double that large is a whole number, so its digits are written out instead.
 */
export function textoDosDecimales(valor: number): string {
  if (!Number.isFinite(valor)) return String(valor);
  if (Math.abs(valor) < 1e21) return valor.toFixed(2);
  return BigInt(valor).toString() + '.00';
}

const REAL_DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A decimal number in a text, white space around it ignored: "  -45.5 ", "+1e3", ".5".
 * Anything else (empty, grouping, hexadecimal, "NaN", "Infinity", a value beyond the
 * doubles) throws ExcepcionFormato.
 */
export function realDeTexto(texto: string): number {
  const limpio = texto.trim();
  const valor = REAL_DECIMAL.test(limpio) ? Number(limpio) : NaN;
  if (!Number.isFinite(valor)) throw new ExcepcionFormato(`"${texto}" no es un número`);
  return valor;
}
