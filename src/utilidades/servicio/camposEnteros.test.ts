// Every integer field of the service's records goes through the one integer reader: exact
// within the signed 64-bit range, the whole answer failed outside it.
import { objetoCrudo } from '@pruebas/cuerposCrudos';
import { movimiento } from '@pruebas/cuerposEstado';
import { curso } from '@pruebas/cuerposPensum';
import { ListaNotasModel } from '@/curso/model/Nota';
import { ListaEstado } from '@/estadoCuenta/model/Estcta';
import { Token } from '@/estudiante/model/Token';
import { ListaPensum } from '@/pensum/model/Pensum';
import { decodificarObjetoJson, ErrorJson } from './json';

/**
 * Values are raw JSON literals, quotes included: '"18"' is a text and '83' a number. Kept as
 * source text, a literal under test reaches the decoder unrounded, which a JavaScript number could
 * not guarantee.
 */
const NOTA = {
  Nombre: '"Cálculo"',
  Parcial1: '"18"',
  Parcial2: '"20"',
  Actividades: '"25"',
  Final: '"20"',
  Nota: '83',
  PunteoMin: '61.0',
  encuesta: '"0"',
};
/**
 * expires_in is the one numeric field; the others carry their own quotes.
 */
const TOKEN = {
  access_token: '"a1"',
  token_type: '"bearer"',
  refresh_token: '"r1"',
  expires_in: '3600',
  scope: '"read"',
};
/**
 * Decodes with the decoder that keeps number literals as written, so the field readers see the
 * digits exactly.
 */
const json = (texto: string) => decodificarObjetoJson(texto);

/** Each field: the value read from a record whose field holds the literal. */
const CAMPOS: [string, (literal: string) => bigint][] = [
  [
    '"mes" of a movement',
    (l) => ListaEstado.fromJson(json(`{"estcta":[${movimiento({ mes: l })}]}`)).estcta[0].mes,
  ],
  [
    '"documento" of a movement',
    (l) =>
      ListaEstado.fromJson(json(`{"estcta":[${movimiento({ documento: l })}]}`)).estcta[0]
        .documento,
  ],
  [
    '"nota" of a plan course',
    (l) => ListaPensum.fromJson(json(`{"pensum":[${curso({ nota: l })}]}`)).pensum[0].nota,
  ],
  [
    '"idPrereqDet" of a plan course',
    (l) =>
      ListaPensum.fromJson(json(`{"pensum":[${curso({ idPrereqDet: l })}]}`)).pensum[0].idPrereqDet,
  ],
  [
    '"creditos" of a plan course',
    (l) => ListaPensum.fromJson(json(`{"pensum":[${curso({ creditos: l })}]}`)).pensum[0].creditos,
  ],
  [
    '"Nota" of a course',
    (l) =>
      ListaNotasModel.fromJson(json(`{"notas":[${objetoCrudo(NOTA, { Nota: l })}]}`)).notas[0].nota,
  ],
  [
    '"expires_in" of the token',
    (l) => Token.fromJson(json(objetoCrudo(TOKEN, { expires_in: l }))).expiresIn,
  ],
];

// Runs the same six literals through the fromJson of the record that owns the field, not through
// the integer reader alone.
describe.each(CAMPOS)('%s', (_, leer) => {
  // 9007199254740993 is 2^53 + 1, which a double would turn into 9007199254740992; the other two
  // are the ends of the signed 64-bit range.
  it.each([
    ['9007199254740993', 9007199254740993n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
  ])('reads %s exactly', (literal, valor) => {
    expect(leer(literal)).toBe(valor);
  });

  // One past each end of the range, then a value far beyond it.
  it.each(['9223372036854775808', '-9223372036854775809', '100000000000000000000000'])(
    'fails the answer on %s',
    (literal) => {
      // The error leaves fromJson itself, so one bad field yields no partial list or token.
      expect(() => leer(literal)).toThrow(ErrorJson);
    },
  );
});
