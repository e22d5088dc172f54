import { instalarPlataforma, restaurarPlataforma } from './index';
import { capturarRegistro, registro } from './registro';

afterEach(restaurarPlataforma);

describe('registro', () => {
  it.each([
    ['a line break', 'Error 0910\nEl estatus code: 200', 'Error 0910\\nEl estatus code: 200'],
    ['a carriage return', 'a\r\nb', 'a\\r\\nb'],
    ['a tab', 'a\tb', 'a\\tb'],
    ['NUL, ESC and DEL', 'a\u0000b\u001b[2Jc\u007f', 'a\\u0000b\\u001b[2Jc\\u007f'],
    ['NEL and the Unicode separators', 'a\u0085b\u2028c\u2029d', 'a\\u0085b\\u2028c\\u2029d'],
    [
      'plain text with accents',
      'url https://h/ruta?semesAnio=12026 ñ€',
      'url https://h/ruta?semesAnio=12026 ñ€',
    ],
  ])('writes %s as one line', (_, linea, escrita) => {
    const escritas: string[] = [];
    instalarPlataforma({ registro: (l) => escritas.push(l) });
    const captura = capturarRegistro();
    registro(linea);
    captura.detener();
    expect(escritas).toEqual([escrita]);
    expect(captura.lineas).toEqual([escrita]);
  });
});
