/*
 * Runs both student code formatters over one table of codes, down to empty.
 */
import { formatoCarnet, formatoCarnetPequenio } from './carnet';

describe('student code formats', () => {
  // Six characters leave a trailing dash; five give '1234' and an empty short code.
  it.each([
    ['1234567', '1234-56-7', '56-7'],
    ['1234567890', '1234-56-7890', '56-7890'],
    ['123456', '1234-56-', '56-'],
    ['12345', '1234', ''],
    ['1234', '1234', ''],
    ['123', '', ''],
    ['', '', ''],
  ])('%p gives long %p and short %p', (code, largo, corto) => {
    expect(formatoCarnet(code)).toBe(largo);
    expect(formatoCarnetPequenio(code)).toBe(corto);
  });
});
