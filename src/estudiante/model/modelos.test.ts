/*
 * Checks that Token and DatosUsuario survive the trip from JSON text to model and back, and that a
 * key that is absent or of the wrong type is refused. The round-trip cases decode a one-line
 * sample, pass it to fromJson and compare the written result with the sample text, so key order
 * counts too. The refusal cases first damage one key of the sample with cambiar.
 */
import { stringify } from 'lossless-json';
import { decodificarObjetoJson } from '@/utilidades/servicio/json';
import { DatosUsuario } from './datosUsuario';
import { Token } from './Token';

const TOKEN =
  '{"access_token":"a1","token_type":"bearer","refresh_token":"r1","expires_in":3600,"scope":"read"}';
const ALUMNO = '{"clienteId":"0910123456","nombres":"Ana","nomcarr":"Ingeniería","tipo":"A"}';

/** `json` with the value of `clave` replaced by the literal `valor`, or removed. */
function cambiar(json: string, clave: string, valor: string | null): string {
  const objeto = JSON.parse(json) as Record<string, unknown>;
  // The literal goes in as raw text, so "3600.0" keeps its decimal point, which a number passed
  // through JSON.stringify would lose. A key the sample lacks changes nothing.
  const partes = Object.keys(objeto)
    .filter((k) => k !== clave || valor !== null)
    .map((k) => `"${k}":${k === clave ? valor : JSON.stringify(objeto[k])}`);
  return `{${partes.join(',')}}`;
}

describe('Token', () => {
  it('lee las cinco claves y las devuelve en el mismo orden', () => {
    const token = Token.fromJson(decodificarObjetoJson(TOKEN));
    expect(token.accessToken).toBe('a1');
    expect(token.expiresIn).toBe(3600n);
    // Plain JSON.stringify throws on a bigint; the lossless version writes 3600n back as 3600.
    expect(stringify(token.toJson())).toBe(TOKEN);
  });

  it('vacío tiene textos vacíos y caduca en 0', () => {
    expect(Token.vacio().toJson()).toEqual({
      access_token: '',
      token_type: '',
      refresh_token: '',
      expires_in: 0n,
      scope: '',
    });
  });

  it.each<[string, string | null]>([
    ['expires_in', '"3600"'],
    ['expires_in', '3600.0'],
    ['expires_in', null],
    ['expires_in', 'null'],
    ['scope', null],
    ['refresh_token', null],
    ['access_token', '12'],
    ['token_type', 'true'],
  ])('rechaza "%s" = %s', (clave, valor) => {
    // Given a string, toThrow looks for it inside the message, so an error that names another key
    // does not pass.
    expect(() => Token.fromJson(decodificarObjetoJson(cambiar(TOKEN, clave, valor)))).toThrow(
      clave,
    );
  });
});

describe('DatosUsuario', () => {
  it('lee las cuatro claves y las devuelve en el mismo orden', () => {
    const alumno = DatosUsuario.fromJson(decodificarObjetoJson(ALUMNO));
    expect(alumno.clienteId).toBe('0910123456');
    expect(JSON.stringify(alumno.toJson())).toBe(ALUMNO);
    expect(DatosUsuario.vacio().toJson()).toEqual({
      clienteId: '',
      nombres: '',
      nomcarr: '',
      tipo: '',
    });
  });

  it('acepta un carnet vacío tal cual', () => {
    const alumno = DatosUsuario.fromJson(decodificarObjetoJson(cambiar(ALUMNO, 'clienteId', '""')));
    expect(alumno.clienteId).toBe('');
  });

  it.each<[string, string | null]>([
    ['clienteId', '910123456'],
    ['clienteId', null],
    ['nombres', 'null'],
    ['nomcarr', '["x"]'],
    ['tipo', null],
  ])('rechaza "%s" = %s', (clave, valor) => {
    expect(() =>
      DatosUsuario.fromJson(decodificarObjetoJson(cambiar(ALUMNO, clave, valor))),
    ).toThrow(clave);
  });
});
