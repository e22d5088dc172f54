/*
 * Checks the catalogue's reading from JSON text and its writing back. One valid page serves as the
 * pattern, and each broken variant must make the whole reading fail.
 */
import { decodificarObjetoJson, ErrorJson } from '@/utilidades/servicio/json';
import { Biblioteca, Pagina } from './Biblioteca';

const PAGINA = `"titulo":"EBSCO Host","detalle":"Bases de datos","url":"https://ebsco.example/","url_imagen":"https://qtu.example/e.png"`;
/**
 * Returns a function that has yet to read, so that toThrow can run it and catch the error.
 */
const leer = (texto: string) => () => Biblioteca.fromJson(decodificarObjetoJson(texto));
/**
 * The value goes in raw: '7' gives a number and 'null' a JSON null, while a real null removes the
 * key. The comma before it goes too, so dropping the last key leaves valid JSON.
 */
const conCambio = (clave: string, valor: string | null) =>
  valor === null
    ? PAGINA.replace(new RegExp(`,?"${clave}":"[^"]*"`), '')
    : PAGINA.replace(new RegExp(`"${clave}":"[^"]*"`), `"${clave}":${valor}`);

describe('Biblioteca', () => {
  it('reads the pages in order, ignores other keys, writes the four keys back in order', () => {
    const biblioteca = leer(
      `{"version":3,"paginas":[{${PAGINA}},{${conCambio('titulo', '"Tesis"')}}]}`,
    )();
    expect(biblioteca.paginas.map((p) => p.titulo)).toEqual(['EBSCO Host', 'Tesis']);
    expect(biblioteca.paginas[0]).toEqual(
      new Pagina(
        'EBSCO Host',
        'Bases de datos',
        'https://ebsco.example/',
        'https://qtu.example/e.png',
      ),
    );
    expect(Object.keys(biblioteca.toJson())).toEqual(['paginas']);
    expect(Object.keys(biblioteca.paginas[0].toJson())).toEqual([
      'titulo',
      'detalle',
      'url',
      'url_imagen',
    ]);
  });

  it.each([
    ['a missing key', `{"paginas":[{${conCambio('url_imagen', null)}}]}`],
    ['a null', `{"paginas":[{${conCambio('detalle', 'null')}}]}`],
    ['a number where a text is due', `{"paginas":[{${conCambio('url', '7')}}]}`],
    ['a page that is not an object', '{"paginas":["https://ebsco.example/"]}'],
    ['"paginas" missing', '{"pagina":[]}'],
    ['"paginas" null', '{"paginas":null}'],
    ['"paginas" not a list', '{"paginas":{}}'],
  ])('rejects the whole answer for %s', (_, texto) => {
    // The error's class matters: a TypeError from reading a bad value would not pass.
    expect(leer(texto)).toThrow(ErrorJson);
  });
});
