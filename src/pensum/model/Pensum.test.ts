/*
 * Runs study plans written as JSON text through the decoder and the model together, since exact
 * 64-bit integers depend on both. A case alters fields of a sample course with raw JSON literals,
 * then either compares what was read or expects ErrorJson.
 */
import { decodificarObjetoJson, ErrorJson } from '@/utilidades/servicio/json';
import { curso } from '@pruebas/cuerposPensum';
import { ListaPensum } from './Pensum';

const lista = (...cursos: string[]) =>
  ListaPensum.fromJson(decodificarObjetoJson(`{"pensum":[${cursos.join(',')}]}`));

describe('ListaPensum', () => {
  it('reads every key, keeps 64-bit integers exact and writes the keys back in order', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992; the
    // other is the lowest signed 64-bit value.
    const [c] = lista(
      curso({ creditos: '9007199254740993', idPrereqDet: '-9223372036854775808', nota: '0' }),
    ).pensum;
    expect([c.creditos, c.idPrereqDet, c.nota]).toEqual([
      9007199254740993n,
      -9223372036854775808n,
      0n,
    ]);
    expect(Object.keys(c.toJson())).toEqual([
      'nombre',
      'ciclo',
      'nota',
      'codcur',
      'idPrereqDet',
      'codPrereq',
      'creditos',
    ]);
  });

  it('keeps the courses in the order received', () => {
    const l = lista(curso({ codcur: '"B"' }), curso({ codcur: '"A"' }));
    expect(l.toJson().pensum.map((c) => c.codcur)).toEqual(['B', 'A']);
  });

  // The literal's form decides, not its value: 5.0 and 1e3 are whole numbers, yet both are refused
  // for a 64-bit field.
  it.each([
    ['a missing key', curso({ ciclo: '' })],
    ['a null prerequisite', curso({ codPrereq: 'null' })],
    ['a grade as a text', curso({ nota: '"78"' })],
    ['a real literal where a 64-bit integer is due', curso({ creditos: '5.0' })],
    ['an exponent where a 64-bit integer is due', curso({ idPrereqDet: '1e3' })],
    ['a number where a text is due', curso({ ciclo: '1' })],
  ])('rejects %s', (_, texto) => {
    expect(() => lista(texto)).toThrow(ErrorJson);
  });

  it.each(['{}', '{"pensum":{}}', '{"pensum":[null]}'])('rejects %s', (texto) => {
    expect(() => ListaPensum.fromJson(decodificarObjetoJson(texto))).toThrow(ErrorJson);
  });
});
