/*
 * Pins the number rules with tables of inputs and expected results: rounding to hundredths, the
 * two ways of writing a double, and the strict reading of a decimal text. Results are compared
 * with toBe, which tells -0 from 0, so a lost or added sign fails a case.
 */
import { ExcepcionFormato } from '@/utilidades/nucleo/excepciones';
import { realDeTexto, redondearCentesimas, textoDosDecimales, textoReal } from './numeros';

describe('redondearCentesimas', () => {
  // 0.125 and 0.375 are exact in binary, so they are true halves and move away from zero. For 1e21
  // and 1.5e300 toFixed gives exponent text, which Number reads back unchanged.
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

  // toFixed writes "-0.00" here, and Number reads that as -0.
  it('keeps the sign of a negative amount that rounds to zero', () => {
    expect(Object.is(redondearCentesimas(-0.001), -0)).toBe(true);
  });
});

describe('textoReal', () => {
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

describe('textoDosDecimales', () => {
  // -0 loses its sign because toFixed does not see it as below zero, while -0.001 keeps it.
  it.each([
    [0, '0.00'],
    [-0, '0.00'],
    [1234.5, '1234.50'],
    [-45, '-45.00'],
    [-45.5, '-45.50'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // Stored just below their halves: they round down; 999.995 is stored just above.
    [1.005, '1.00'],
    [2.675, '2.67'],
    [999.995, '1000.00'],
    [-0.001, '-0.00'],
    [5e-324, '0.00'],
    [999999999999999900000, '999999999999999868928.00'],
    [1e21, '1000000000000000000000.00'],
    // The double nearest 2.5e22, digit for digit.
    [-2.5e22, '-24999999999999997902848.00'],
    [2 ** 70, '1180591620717411303424.00'],
  ])('%d is written %s', (valor, texto) => {
    expect(textoDosDecimales(valor)).toBe(texto);
  });

  it('writes the largest double with all its digits and no exponent', () => {
    const texto = textoDosDecimales(-Number.MAX_VALUE);
    // The largest double has 309 digits: the 17 written out here and 292 more.
    expect(texto).toMatch(/^-17976931348623157[0-9]{292}\.00$/);
    expect(Number(texto)).toBe(-Number.MAX_VALUE);
  });
});

describe('realDeTexto', () => {
  it.each([
    ['945.50', 945.5],
    ['  -45.5 ', -45.5],
    ['\t+1500\n', 1500],
    ['1.5e3', 1500],
    ['-2E-2', -0.02],
    ['.5', 0.5],
    ['5.', 5],
    ['0', 0],
    ['1e21', 1e21],
  ])('reads %j as %d', (texto, valor) => {
    expect(realDeTexto(texto)).toBe(valor);
  });

  // Number alone would read '' as 0 and '0x10' as 16, so the pattern has to refuse them first.
  // '1e400' fits the pattern and fails only because it becomes Infinity.
  it.each([
    '',
    '   ',
    '1,234.50',
    'Q.100',
    '0x10',
    'NaN',
    'Infinity',
    '1e400',
    '- 5',
    '5-',
    '1e',
    '.',
  ])('rejects %j', (texto) => {
    expect(() => realDeTexto(texto)).toThrow(ExcepcionFormato);
  });
});
