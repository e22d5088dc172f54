/*
 * Runs the two sign-in requests, the token exchange and the student record read, against a
 * simulated service. The accounts are created once through the simulator's control calls; a
 * scenario stored for the main account then changes what one resource answers. Platform pieces
 * such as the HTTPS client, the certificate or the connection types are swapped inside a test when
 * the failure has to come from the device's side. Failures are expected as a resolved empty record
 * plus one message, not as a rejection, and the log is captured around each test so its lines can
 * be checked for credentials.
 */
import { rootCertificates } from 'node:tls';
import { pedirControl } from '@pruebas/alumnoSimulado';
import { ajustes } from '@/utilidades/nucleo/ajustes';
import {
  ErrorTiempoApertura,
  instalarPlataforma,
  plataforma,
  restaurarPlataforma,
  type OpcionesPeticion,
} from '@/plataforma';
import { capturarRegistro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { DatosUsuario } from '@/estudiante/model/datosUsuario';
import { Token } from '@/estudiante/model/Token';
import { datosCliente } from './datosCliente';
import { sinConsultaToken, TokenUsuario } from './verificador_token';

// An account of our own, so scenarios never meet another test file's.
const EMAIL = `peticiones-${process.pid}-${Date.now()}@qtu.edu.gt`;
/**
 * Registered without student data, which is what makes the token request answer 400. It has no
 * scenarios of its own: `escenario` and the cleanup address EMAIL alone.
 */
const SIN_INSCRIPCION = `sin-inscripcion-${process.pid}-${Date.now()}@gmail.com`;
/**
 * Serves both as the record stored in the simulator and as the expected `toJson()` result, so its
 * keys must stay those of the service's JSON.
 */
const ALUMNO = {
  clienteId: '0910777001',
  nombres: 'Prueba Peticiones',
  nomcarr: 'Sistemas',
  tipo: '1',
};

const control = pedirControl;

/**
 * Leaving out `alumno` omits the key altogether instead of sending it undefined. The status check
 * makes a failed setup stop in `beforeAll` rather than surface later as a puzzling token error.
 */
async function cuenta(email: string, alumno?: object): Promise<void> {
  const { estado } = await control('POST', '/simulador/cuentas', {
    id: email,
    email,
    nombre: 'Prueba',
    fotoUrl: '{origen}/imagenes/fotos/prueba.png',
    ...(alumno ? { alumno: { datosCliente: alumno } } : {}),
  });
  expect(estado).toBe(200);
}

async function idToken(email = EMAIL): Promise<string> {
  const { texto } = await control('POST', '/simulador/google/iniciar', { email });
  return (JSON.parse(texto) as { idToken: string }).idToken;
}

/**
 * The scenario belongs to EMAIL and to one resource, so changing `datosCliente` leaves the token
 * request answering normally. It has to be stored before the request it should affect.
 */
const escenario = (recurso: string, valor: object) =>
  control('POST', '/simulador/escenarios', { email: EMAIL, recurso, escenario: valor });

/**
 * Takes the same settings that the expected address is built from, so only the ID token varies
 * between tests.
 */
function pedidoToken(userName: string): TokenUsuario {
  const a = ajustes();
  return new TokenUsuario({
    userName,
    password: a.password,
    clientId: a.clientId,
    clientSecret: a.clientSecret,
    grantType: 'password',
  });
}

/**
 * One request as the caller handed it over, before the client touches it; this is what lets a test
 * compare the raw address and the header order.
 */
interface Enviada {
  url: string;
  opciones: OpcionesPeticion;
}

/** The real pinned client, with every request it sends written down. */
function espiarHttps(): Enviada[] {
  // The array is returned at once and filled later, so a test keeps the reference and reads it
  // after the request. `real` is taken before installing the wrapper; looked up inside
  // `crearCliente` it would find the wrapper itself and recurse.
  const enviadas: Enviada[] = [];
  const real = plataforma().https;
  instalarPlataforma({
    https: {
      ...real,
      crearCliente(certificado) {
        const cliente = real.crearCliente(certificado);
        return {
          // The comma expression records first and then delegates, so a request that later fails
          // is listed too.
          get: (url, opciones) => (enviadas.push({ url, opciones }), cliente.get(url, opciones)),
        };
      },
    },
  });
  return enviadas;
}

/**
 * Gives fresh mocks on each call. A helper request made with its own context therefore can't add
 * messages to the `mostrar` a test is checking.
 */
function contexto() {
  const mostrar = jest.fn<void, [string]>();
  const ctx: ContextoPantalla = {
    mensajero: { mostrar },
    navegador: { push: jest.fn(), pop: jest.fn(), reemplazarTodo: jest.fn() },
  };
  return { ctx, mostrar };
}

// A real authority, but not the one the service host's certificate chains to.
const RAIZ_AJENA = new TextEncoder().encode(rootCertificates[0]);
/**
 * Byte 0xc3 opens a two-byte UTF-8 sequence, but 0x28 can't continue one, so strict decoding must
 * fail. Base64 carries the bytes through the JSON control call unchanged.
 */
const B64_MALO = Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]).toString('base64');
/**
 * `cambio` must bring its own trailing comma; the empty string then leaves valid JSON without the
 * field. The body is built as text because serialising the number 3600.0 would write 3600 and lose
 * the decimals under test.
 */
const TOKEN_TEXTO = (cambio: string) =>
  `{"access_token":"abc","token_type":"bearer","refresh_token":"r",${cambio}"scope":"read"}`;

let registro: ReturnType<typeof capturarRegistro>;

beforeAll(async () => {
  await cuenta(EMAIL, ALUMNO);
  await cuenta(SIN_INSCRIPCION);
});

beforeEach(() => {
  registro = capturarRegistro();
});

// The platform and the scenarios outlive a test unless undone here; a leftover 500 or foreign
// certificate would make the next test fail for the wrong reason.
afterEach(async () => {
  registro.detener();
  restaurarPlataforma();
  await control('DELETE', `/simulador/escenarios?email=${encodeURIComponent(EMAIL)}`);
});

describe('obtenerToken', () => {
  it('envía la dirección exacta, sin codificar, y lee el token del servicio', async () => {
    const enviadas = espiarHttps();
    const id = await idToken();
    const a = ajustes();
    const { ctx, mostrar } = contexto();

    const token = await pedidoToken(id).obtenerToken(ctx);

    expect(token.accessToken).not.toBe('');
    // `expires_in` is compared as a bigint: 3600n, not 3600. The access and refresh tokens are
    // left out of the match because the service issues them.
    expect(token.toJson()).toMatchObject({
      token_type: 'bearer',
      expires_in: 3600n,
      scope: 'read write',
    });
    expect(mostrar).not.toHaveBeenCalled();
    // Comparing the whole array also fixes the count at one request. The expected address is
    // joined by hand, without encoding, so a change that escapes the ";" or reorders the
    // parameters fails here.
    expect(enviadas).toEqual([
      {
        url:
          `https://${a.host}/qtu-oauth2/oauth/token?username=${id};1.0;movil` +
          `&password=${a.password}&client_id=${a.clientId}` +
          `&client_secret=${a.clientSecret}&grant_type=password`,
        opciones: {
          cabeceras: [
            ['Content-type', '*/*'],
            ['Accept', '*/*'],
          ],
          limiteAperturaMs: 30_000,
        },
      },
    ]);
    expect(registro.lineas).toEqual(['El estatus code: 200']);
  });

  // Two routes end in the same message. A 500 or a redirect is a status other than 200 and 400, so
  // the body is discarded; a 200 with an unusable body throws while being decoded and lands in the
  // `catch`. 3600.0 is refused although it equals an integer.
  it.each<[string, object, string]>([
    ['un 500', { estado: 500 }, TEXTOS.problema],
    ['una redirección, que no se sigue', { redireccion: '/otra' }, TEXTOS.problema],
    [
      'un 200 con "expires_in" como texto',
      { cuerpoTexto: TOKEN_TEXTO('"expires_in":"3600",') },
      TEXTOS.problema,
    ],
    [
      'un 200 con "expires_in" con decimales',
      { cuerpoTexto: TOKEN_TEXTO('"expires_in":3600.0,') },
      TEXTOS.problema,
    ],
    ['un 200 sin "expires_in"', { cuerpoTexto: TOKEN_TEXTO('') }, TEXTOS.problema],
    ['un 200 que no es JSON', { cuerpoTexto: '<html>' }, TEXTOS.problema],
    ['un 200 que no es UTF-8', { cuerpoBase64: B64_MALO }, TEXTOS.problema],
  ])('%s da su aviso y el token vacío', async (_caso, valor, aviso) => {
    await escenario('token', valor);
    const { ctx, mostrar } = contexto();

    const token = await pedidoToken(await idToken()).obtenerToken(ctx);

    expect(token).toEqual(Token.vacio());
    // Matching the full list of calls proves that one message was shown, not merely that this one
    // was among them.
    expect(mostrar.mock.calls).toEqual([[aviso]]);
  });

  // The 400 has its own text because `obtenerToken` passes `sinAcceso` as `mensaje400`. Nothing is
  // thrown on this route, so the status line stays alone in the log.
  it('una cuenta sin inscripción (400) no tiene acceso', async () => {
    const { ctx, mostrar } = contexto();
    const token = await pedidoToken(await idToken(SIN_INSCRIPCION)).obtenerToken(ctx);

    expect(token).toEqual(Token.vacio());
    expect(mostrar.mock.calls).toEqual([[TEXTOS.sinAcceso]]);
    expect(registro.lineas).toEqual(['El estatus code: 400']);
  });

  it('un cuerpo que no encaja se registra como error', async () => {
    await escenario('token', { cuerpoTexto: TOKEN_TEXTO('"expires_in":"3600",') });
    await pedidoToken(await idToken()).obtenerToken(contexto().ctx);
    // The status is logged before the body is read, hence two lines: the 200 first, then the
    // decoding error naming the field.
    expect(registro.lineas).toEqual([
      'El estatus code: 200',
      expect.stringMatching(/^Error.*expires_in/),
    ]);
  });

  it('sin conexión avisa sin enviar nada', async () => {
    const enviadas = espiarHttps();
    // A connection list holding just "ethernet" counts as offline here.
    instalarPlataforma({ conexiones: { tiposConexion: async () => ['ethernet'] } });
    const { ctx, mostrar } = contexto();

    // The placeholder ID token is enough, since the address is built only after the connectivity
    // check passes.
    expect(await pedidoToken('x').obtenerToken(ctx)).toEqual(Token.vacio());
    expect(mostrar.mock.calls).toEqual([[TEXTOS.sinConexion]]);
    expect(enviadas).toEqual([]);
  });

  // Each row is a function because the table is evaluated while tests are being collected;
  // installing the failure there would be too early, and `afterEach` would undo it after the first
  // test.
  it.each<[string, () => void]>([
    [
      'el tiempo de apertura se agota',
      () =>
        instalarPlataforma({
          https: {
            ...plataforma().https,
            // Rejects immediately, so the 30-second limit is represented without waiting for it.
            crearCliente: () => ({ get: () => Promise.reject(new ErrorTiempoApertura(30_000)) }),
          },
        }),
    ],
    [
      'el certificado del servidor no es el fijado',
      () => instalarPlataforma({ activos: { leerCertificado: async () => RAIZ_AJENA } }),
    ],
    [
      'la conexión falla citando la dirección',
      () =>
        instalarPlataforma({
          https: {
            ...plataforma().https,
            // The error quotes the address twice, raw and passed through `encodeURI`, as a
            // library's message might; both copies must lose their query before logging.
            crearCliente: () => ({
              get: (url) =>
                Promise.reject(new Error(`connect ECONNREFUSED ${url} (${encodeURI(url)})`)),
            }),
          },
        }),
    ],
  ])(
    'si %s: aviso genérico, token vacío y un registro sin la consulta',
    async (_caso, preparar) => {
      // The ID token is obtained before the platform is broken, so the failure meets the token
      // request alone.
      const id = await idToken();
      preparar();
      const { ctx, mostrar } = contexto();

      expect(await pedidoToken(id).obtenerToken(ctx)).toEqual(Token.vacio());
      expect(mostrar.mock.calls).toEqual([[TEXTOS.problema]]);
      // One line, with no status before it: the request rejects before there is an answer whose
      // code could be logged.
      expect(registro.lineas).toEqual([expect.stringMatching(/^Error./)]);
      const { password, clientSecret } = ajustes();
      for (const secreto of [id, password, clientSecret, 'username='])
        expect(registro.lineas[0]).not.toContain(secreto);
    },
  );
});

describe('sinConsultaToken', () => {
  it('corta cada copia de la dirección, también re-codificada, antes de su "?"', () => {
    const url =
      'https://h:1/qtu-oauth2/oauth/token?username=a;1.0;movil&password=p&client_secret=S';
    // The cut takes the text from "?" to the end of the address and no more, so the words and the
    // ";" between copies survive. Text without the address comes back as it was.
    expect(sinConsultaToken(`x ${url} y ${encodeURI(url)}; ${url}`, url)).toBe(
      'x https://h:1/qtu-oauth2/oauth/token y https://h:1/qtu-oauth2/oauth/token; https://h:1/qtu-oauth2/oauth/token',
    );
    expect(sinConsultaToken('sin dirección', url)).toBe('sin dirección');
  });
});

describe('obtenerDatosUsuario', () => {
  // Makes a real token request, which also adds its status line to the captured log.
  async function acceso(): Promise<string> {
    return (await pedidoToken(await idToken()).obtenerToken(contexto().ctx)).accessToken;
  }

  it('envía el portador con las cabeceras en orden y lee el registro del alumno', async () => {
    // The order matters: the token is fetched before the spy is installed, so `enviadas` holds
    // just the data request, and the log is then emptied in place to drop the token's status line.
    const token = await acceso();
    const enviadas = espiarHttps();
    registro.lineas.length = 0;
    const { ctx, mostrar } = contexto();

    const alumno = await new datosCliente(token).obtenerDatosUsuario(ctx);

    expect(alumno.toJson()).toEqual(ALUMNO);
    expect(mostrar).not.toHaveBeenCalled();
    const url = `https://${ajustes().host}/qtu-oauth2/resources/datosCliente`;
    expect(enviadas).toEqual([
      {
        url,
        opciones: {
          cabeceras: [
            ['Authorization', 'Bearer ' + token],
            ['Content-type', '*/*'],
            ['Accept', '*/*'],
          ],
          limiteAperturaMs: 30_000,
        },
      },
    ]);
    expect(registro.lineas).toEqual(['url ' + url, 'El estatus code: 200']);
  });

  // An empty string is still a string, so decoding accepts it and no message or empty record
  // replaces the answer.
  it('devuelve tal cual un carnet vacío', async () => {
    await escenario('datosCliente', { cuerpo: { ...ALUMNO, clienteId: '' } });
    const alumno = await new datosCliente(await acceso()).obtenerDatosUsuario(contexto().ctx);
    expect(alumno.toJson()).toEqual({ ...ALUMNO, clienteId: '' });
  });

  // A 400 means `credenciales` here, unlike the token request's `sinAcceso`. The numeric
  // `clienteId` shows that values aren't converted: 1 is refused where "1" would pass.
  it.each<[string, object, string]>([
    ['un 400', { estado: 400 }, TEXTOS.credenciales],
    ['un 500', { estado: 500 }, TEXTOS.problema],
    [
      'un 200 sin "tipo"',
      { cuerpoTexto: '{"clienteId":"1","nombres":"a","nomcarr":"b"}' },
      TEXTOS.problema,
    ],
    [
      'un 200 con el carnet numérico',
      { cuerpoTexto: '{"clienteId":1,"nombres":"a","nomcarr":"b","tipo":"1"}' },
      TEXTOS.problema,
    ],
    ['un 200 que no es UTF-8', { cuerpoBase64: B64_MALO }, TEXTOS.problema],
  ])('%s da su aviso y el registro vacío', async (_caso, valor, aviso) => {
    await escenario('datosCliente', valor);
    const token = await acceso();
    const { ctx, mostrar } = contexto();

    expect(await new datosCliente(token).obtenerDatosUsuario(ctx)).toEqual(DatosUsuario.vacio());
    expect(mostrar.mock.calls).toEqual([[aviso]]);
  });

  // Only 400 has a text of its own, so a 401 falls to the general one.
  it('un portador desconocido (401) es un problema', async () => {
    const { ctx, mostrar } = contexto();
    expect(await new datosCliente('caducado').obtenerDatosUsuario(ctx)).toEqual(
      DatosUsuario.vacio(),
    );
    expect(mostrar.mock.calls).toEqual([[TEXTOS.problema]]);
  });

  it('un fallo de conexión se avisa y se registra', async () => {
    instalarPlataforma({ activos: { leerCertificado: async () => RAIZ_AJENA } });
    const { ctx, mostrar } = contexto();
    expect(await new datosCliente('t').obtenerDatosUsuario(ctx)).toEqual(DatosUsuario.vacio());
    expect(mostrar.mock.calls).toEqual([[TEXTOS.problema]]);
    // Looks at the last line alone, because this request also logs its address.
    expect(registro.lineas.at(-1)).toMatch(/^Error./);
  });

  it('sin conexión lo registra y avisa', async () => {
    instalarPlataforma({ conexiones: { tiposConexion: async () => ['none'] } });
    const { ctx, mostrar } = contexto();
    expect(await new datosCliente('t').obtenerDatosUsuario(ctx)).toEqual(DatosUsuario.vacio());
    expect(mostrar.mock.calls).toEqual([[TEXTOS.sinConexion]]);
    // Unlike the token request, this one leaves a line when offline, and the address line is
    // absent.
    expect(registro.lineas).toEqual(['DatosCliente no hay conexión a internet']);
  });
});

// Covers the successful route, where no error text passes through the cleaning step. The spy
// supplies the address really sent: `enviadas[0]` is the token request because it goes first. The
// query is also searched for by itself, in case it were logged apart from its address.
it('el registro de ambas peticiones nunca lleva la dirección del token ni los secretos', async () => {
  const enviadas = espiarHttps();
  const { ctx } = contexto();
  const token = await pedidoToken(await idToken()).obtenerToken(ctx);
  await new datosCliente(token.accessToken).obtenerDatosUsuario(ctx);

  const todo = registro.lineas.join('\n');
  const { password, clientSecret } = ajustes();
  for (const secreto of [
    enviadas[0].url,
    enviadas[0].url.split('?')[1],
    token.accessToken,
    password,
    clientSecret,
  ])
    expect(todo).not.toContain(secreto);
});
