import predeterminada from '../../../configuracion/predeterminada.json';
import { validarAjustes } from './ajustes';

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

  it.each([
    ['host', undefined, 'falta en la configuración'],
    ['host', 'https://qtu.edu', 'debe ser un host'],
    ['clientSecret', '5f3a9c0d7e21b84f6a0c3d9e1b7f2a44', '32 caracteres hexadecimales'],
    ['clientSecret', 'ABC', '32 caracteres hexadecimales'],
    ['password', '123456', '7 caracteres'],
    ['urlAlcance', 'http://qtu.edu/alcance', 'https://'],
    ['servidorClientId', '', 'no puede estar vacío'],
    ['lema', '  ', 'una línea de texto'],
    ['citaLema', 'dos\nlíneas', 'una línea de texto'],
  ])('stops on %s = %p, naming it', (clave, valor, motivo) => {
    expect(() => validarAjustes({ ...validos, [clave]: valor })).toThrow(
      new RegExp(`^Ajuste "${clave}" .*${motivo.replace('/', '\\/')}`),
    );
  });
});
