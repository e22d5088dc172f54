/*
 * Checks the course list's JSON mapping in both directions, from service text to typed objects and
 * back to the same keys. The bodies are kept as text because the cases depend on how a number is
 * spelled, such as 43 against 43.0. The rejection tables show that one bad field or shape makes
 * the read throw ErrorJson.
 */
import { decodificarObjetoJson, ErrorJson } from '@/utilidades/servicio/json';
import { ListaNotasModel, Nota } from './Nota';

const CAMPOS = `"Nombre":"Cálculo I","Parcial1":"18","Parcial2":"NSP","Actividades":"25","Final":"NNI","Nota":43,"PunteoMin":60.5,"encuesta":"0"`;
const notas = (curso: string) => decodificarObjetoJson(`{"notas":[${curso}]}`);
/**
 * Swaps one value in CAMPOS, or with null drops the key and its comma; the second replace strips
 * the comma left over when the last key goes. A value is matched up to the next comma, so none may
 * contain one.
 */
const conCambio = (clave: string, valor: string | null) =>
  valor === null
    ? CAMPOS.replace(new RegExp(`"${clave}":[^,]*,?`), '').replace(/,$/, '')
    : CAMPOS.replace(new RegExp(`"${clave}":[^,]*`), `"${clave}":${valor}`);

describe('ListaNotasModel', () => {
  it('reads every course in order and writes its keys back in the same order', () => {
    const lista = ListaNotasModel.fromJson(
      notas(`{${CAMPOS}},{${conCambio('Nombre', '"Física"')}}`),
    );
    expect(lista.notas.map((n) => n.nombre)).toEqual(['Cálculo I', 'Física']);
    expect(lista.notas[0]).toEqual(new Nota('Cálculo I', '18', 'NSP', '25', 'NNI', 43n, 60.5, '0'));
    expect(Object.keys(lista.notas[0].toJson())).toEqual([
      'Nombre',
      'Parcial1',
      'Parcial2',
      'Actividades',
      'Final',
      'Nota',
      'PunteoMin',
      'encuesta',
    ]);
    expect(Object.keys(lista.toJson())).toEqual(['notas']);
  });

  it.each([
    ['a missing key', conCambio('Final', null)],
    ['a null', conCambio('Parcial1', 'null')],
    ['a number where a text is due', conCambio('encuesta', '1')],
    ['an integer literal in a real', conCambio('PunteoMin', '61')],
    ['a real literal in an integer', conCambio('Nota', '43.0')],
    ['a text in an integer', conCambio('Nota', '"43"')],
  ])('rejects the whole answer for %s', (_, curso) => {
    // The valid course comes first, so one bad neighbour is enough to lose the whole list.
    expect(() => ListaNotasModel.fromJson(notas(`{${CAMPOS}},{${curso}}`))).toThrow(ErrorJson);
  });

  it.each([
    ['"notas" missing', '{}'],
    ['"notas" not a list', '{"notas":{}}'],
    ['a course that is not an object', '{"notas":["Cálculo"]}'],
  ])('rejects %s', (_, texto) => {
    expect(() => ListaNotasModel.fromJson(decodificarObjetoJson(texto))).toThrow(ErrorJson);
  });
});
