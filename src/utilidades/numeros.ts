// Number-to-text rules for the amounts the modules show.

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
