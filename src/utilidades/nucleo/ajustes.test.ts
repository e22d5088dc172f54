/*
 * Runs the settings validator on the default configuration, which must come back unchanged, and
 * then on copies with one setting spoiled. Each copy must fail with a message that starts with
 * that setting's key and gives the reason.
 */
import predeterminada from '../../../configuracion/predeterminada.json';
import { validarAjustes } from './ajustes';

/**
 * Maps the configuration's names to the validator's keys. A setting added to the validator must be
 * added here too, or the defaults test stops on it as missing.
 */
const validos = {
  host: predeterminada.QTU_HOST,
  clientId: predeterminada.QTU_CLIENT_ID,
  clientSecret: predeterminada.QTU_CLIENT_SECRET,
  password: predeterminada.QTU_PASSWORD,
  servidorClientId: predeterminada.QTU_GOOGLE_SERVER_CLIENT_ID,
  urlAlcance: predeterminada.QTU_URL_ALCANCE,
  urlCorreo: predeterminada.QTU_URL_CORREO,
  lema: predeterminada.QTU_LEMA,
  citaLema: predeterminada.QTU_CITA_LEMA,
};

describe('settings', () => {
  it('accepts the defaults', () => {
    expect(validarAjustes(validos)).toEqual(validos);
  });

  // Titled by what is wrong, never by the value: a secret's must not reach the test output.
  it.each([
    ['host', 'missing', undefined, 'falta en la configuración'],
    ['host', 'with a scheme', 'https://qtu.edu', 'debe ser un host'],
    [
      'clientSecret',
      'in lower case',
      predeterminada.QTU_CLIENT_SECRET.toLowerCase(),
      '32 caracteres hexadecimales',
    ],
    ['clientSecret', 'too short', 'ABC', '32 caracteres hexadecimales'],
    ['password', 'of 6 characters', '123456', '7 caracteres'],
    ['urlAlcance', 'on plain http', 'http://qtu.edu/alcance', 'https://'],
    ['servidorClientId', 'empty', '', 'no puede estar vacío'],
    ['lema', 'blank', '  ', 'una línea de texto'],
    ['citaLema', 'of two lines', 'dos\nlíneas', 'una línea de texto'],
  ])('stops on %s %s, naming it', (clave, _caso, valor, motivo) => {
    // Only the one key is overridden, so the other settings stay valid and cannot be the one
    // reported. An undefined value counts as missing because the validator asks for a string.
    expect(() => validarAjustes({ ...validos, [clave]: valor })).toThrow(
      new RegExp(`^Ajuste "${clave}" .*${motivo.replace('/', '\\/')}`),
    );
  });
});
