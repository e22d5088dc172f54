/*
 * Pins both number rules with tables of doubles, including amounts stored just off a half, both
 * zeros and the sizes where JavaScript switches to exponent notation.
 */
import { redondearCentesimas, textoReal } from './numeros';

describe('redondearCentesimas', () => {
  it.each([
    [300.456, 300.46],
    [0.125, 0.13],
    [-0.125, -0.13],
    [0.375, 0.38],
    // 1.005 and 2.675 are stored just below their halves, so they round down.
    [1.005, 1.0],
    [2.675, 2.67],
    [300, 300],
    [1e21, 1e21],
    [1.5e300, 1.5e300],
  ])('%d gives %d', (valor, esperado) => {
    expect(redondearCentesimas(valor)).toBe(esperado);
  });

  // toFixed(2) writes -0.001 as "-0.00", which reads back as -0; === could not tell that from 0.
  it('keeps the sign of a negative amount that rounds to zero', () => {
    expect(Object.is(redondearCentesimas(-0.001), -0)).toBe(true);
  });
});

describe('textoReal', () => {
  // Only a text of plain digits gains ".0", so 1e21, which String writes as "1e+21", stays
  // untouched.
  it.each([
    [350, '350.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1250.5, '1250.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [300.46, '300.46'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [2.5e22, '2.5e+22'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-42, '-42.0'],
    [Infinity, 'Infinity'],
  ])('%d is written %s', (valor, texto) => {
    expect(textoReal(valor)).toBe(texto);
  });
});
