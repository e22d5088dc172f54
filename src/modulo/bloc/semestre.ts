// The semester a student asks for: the nine cycles and the years from the entry year written
// in the student code to this year. Shared by every module that asks by semester.

/** The service's answer 301 to a semester the student is not enrolled in. */
export const NO_INSCRITO = 'Alumno no inscrito en el semestre seleccionado';

export const CICLOS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The device's local clock; tests move it. */
export const reloj = { ahora: (): Date => new Date() };

/**
 * The two entry-year digits after the four-digit career code. A code too short to hold them,
 * or one whose digits are not digits, counts as "00": the list then starts with the century,
 * which always covers the student's real years.
 */
export function digitosIngreso(clienteId: string): number {
  if (clienteId.length < 7) return 0;
  const digitos = clienteId.slice(4, 6);
  return /^[0-9]{2}$/.test(digitos) ? Number(digitos) : 0;
}

/** The first year offered: the entry year in this century, or the last one if still ahead. */
export function primerAnioOfrecido(clienteId: string, hoy: Date): number {
  const anio = hoy.getFullYear();
  const siglo = anio - (anio % 100);
  const ingreso = digitosIngreso(clienteId);
  return ingreso <= anio % 100 ? siglo + ingreso : siglo + ingreso - 100;
}

/** Every year from `primerAnio` to `anioActual`, ascending, as decimal texts. */
export function rangoAnios(primerAnio: number, anioActual: number): string[] {
  const anios: string[] = [];
  for (let anio = primerAnio; anio <= anioActual; anio++) anios.push(String(anio));
  return anios;
}

/** The query value: the cycle followed directly by the year. */
export const semesAnio = (ciclo: string, anio: string): string => ciclo + anio;
