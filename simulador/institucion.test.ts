/** @jest-environment node */
import { accesoDe, conPortador, idTokenDe, pedir, rutaToken } from './apoyoPruebas';
import { asegurarCertificados } from './certificados';
import { ajustesSimulador } from './ajustes';
import { EMISOR_GOOGLE, firmarJwt } from './jwt';
import { iniciarSimulador, type Simulador } from './servidor';

const ANA = 'ana.perez@qtu.edu.gt';
const CARLOS = 'carlos.xitumul@qtu.edu.gt';
/**
 * Can get an ID token from the simulator but has no enrolment, which separates a failed sign-in
 * from a refused account.
 */
const NO_INSCRITA = 'maria.gonzalez@gmail.com';

// The demo fixture's years follow the day it is loaded on: these cases are written for one.
const HOY = new Date(2026, 8, 15);

let sim: Simulador;
beforeAll(async () => {
  sim = await iniciarSimulador({ puerto: 0, hoy: HOY });
});
afterAll(() => sim.cerrar());
afterEach(() => sim.limpiarEscenarios());

/**
 * Builds an ID token that has the right audience, expiry and key unless told otherwise, so a case
 * can spoil a single property and know what caused the refusal.
 */
function idTokenFalso(cambios: { aud?: string; exp?: number; clave?: string }): string {
  // JWT times are in seconds, not the milliseconds of Date.now(). Issuing the token two hours back
  // keeps iat before exp even when a case sets an expiry that has just passed.
  const ahora = Math.floor(Date.now() / 1000);
  const certificados = asegurarCertificados();
  return firmarJwt(
    {
      iss: EMISOR_GOOGLE,
      azp: 'x',
      aud: cambios.aud ?? ajustesSimulador().servidorClientId,
      sub: '108345672019384756201',
      email: ANA,
      email_verified: true,
      name: 'Ana',
      picture: '',
      iat: ahora - 7200,
      exp: cambios.exp ?? ahora + 3600,
    },
    cambios.clave ?? certificados.servidorClave,
  );
}

describe('token endpoint', () => {
  it('issues a token for an enrolled account, keys in order, expires_in an integer', async () => {
    const r = await pedir(sim, rutaToken(await idTokenDe(sim, ANA)));
    expect(r.estado).toBe(200);
    // JSON.parse keeps the order of such text keys, so this comparison checks the order in the
    // response and not just the set of names.
    expect(Object.keys(JSON.parse(r.texto))).toEqual([
      'access_token',
      'token_type',
      'refresh_token',
      'expires_in',
      'scope',
    ]);
    // Checked on the raw text, because after parsing 3600.0 and 3600 would be the same number.
    expect(r.texto).toMatch(/"expires_in":3600[,}]/);
  });

  it.each([
    ['client secret', { client_secret: '00000000000000000000000000000000' }],
    ['password', { password: 'qtu2024' }],
    ['client id', { client_id: 'web' }],
    ['grant type', { grant_type: 'client_credentials' }],
  ])('rejects a wrong %s with 401', async (_nombre, cambio) => {
    // The ID token is a good one and cambio replaces one parameter, so the 401 comes from that
    // parameter.
    const r = await pedir(sim, rutaToken(await idTokenDe(sim, ANA), cambio));
    expect(r.estado).toBe(401);
  });

  // The cases hold functions rather than tokens: Jest builds this table before beforeAll has run,
  // when sim is still undefined. They are called inside the test.
  it.each([
    ['an account that is not enrolled', async () => idTokenDe(sim, NO_INSCRITA)],
    ['another audience', async () => idTokenFalso({ aud: 'otra.apps.googleusercontent.com' })],
    ['an expired ID token', async () => idTokenFalso({ exp: Math.floor(Date.now() / 1000) - 1 })],
    [
      'a token signed by another key',
      async () => idTokenFalso({ clave: asegurarCertificados().ajenoClave }),
    ],
    ['garbage', async () => 'no.es.jwt'],
  ])('answers 400 for %s', async (_caso, idToken) => {
    const r = await pedir(sim, rutaToken(await idToken()));
    expect(r.estado).toBe(400);
  });

  it('answers 400 when the username fields are encoded', async () => {
    const idToken = await idTokenDe(sim, ANA);
    // Encodes just the two semicolons that separate the token from the version and platform. The
    // token is left as it was, so the separators alone cause the refusal.
    const ruta = rutaToken(idToken).replace(`${idToken};1.0;movil`, `${idToken}%3B1.0%3Bmovil`);
    expect((await pedir(sim, ruta)).estado).toBe(400);
  });
});

describe('bearer-protected resources', () => {
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer abc123' }],
    ['another scheme', { Authorization: 'Basic abc123' }],
  ])('answer 401 with %s', async (_caso, cabeceras) => {
    const r = await pedir(sim, '/qtu-oauth2/resources/datosCliente', { cabeceras });
    expect(r.estado).toBe(401);
  });

  it('serve the student of the token, over TLS and plain HTTP alike', async () => {
    const acceso = await accesoDe(sim, ANA);
    // One access token is used for both transports, which shows that it is not tied to the
    // connection type.
    for (const plano of [false, true]) {
      const r = await pedir(sim, '/qtu-oauth2/resources/datosCliente', {
        ...conPortador(acceso),
        plano,
      });
      expect(r.estado).toBe(200);
      // clienteId is compared as a string; as a number it would lose its leading zero.
      expect(JSON.parse(r.texto)).toEqual({
        clienteId: '0910194521',
        nombres: 'Ana Lucía Pérez Gómez',
        nomcarr: expect.any(String),
        tipo: expect.any(String),
      });
    }
  });

  it('keep reals with their fraction and 64-bit integers exact', async () => {
    const acceso = await accesoDe(sim, ANA);
    const notas = await pedir(
      sim,
      '/qtu-oauth2/resources/calificacionesAndroid?semesAnio=12026',
      conPortador(acceso),
    );
    // The text is searched instead of the parsed object, since JSON.parse turns 61.0 into 61 and
    // the fraction could no longer be seen.
    expect(notas.texto).toContain('"PunteoMin":61.0');
    const estado = await pedir(
      sim,
      '/qtu-oauth2/resources/estadoCuenta?cantidad=20',
      conPortador(acceso),
    );
    // This is 2^53 + 1, the first whole number a double cannot hold. Passing through JSON.parse
    // anywhere on the way would turn it into 9007199254740992.
    expect(estado.texto).toContain('"documento":9007199254740993');
  });

  it.each([
    ['an unknown semester of grades', ANA, 'calificacionesAndroid?semesAnio=12019', 301],
    ['a semester without schedule', CARLOS, 'horario?semesAnio=22026', 301],
    ['the insolvent student’s latest grades', CARLOS, 'calificacionesAndroid?semesAnio=22026', 300],
    ['a known schedule', CARLOS, 'horario?semesAnio=12026', 200],
  ])('answer by the record: %s', async (_caso, email, recurso, estado) => {
    // In this API the status carries the state of the record: these cases expect 301 where there
    // is no data for the semester and 300 for the insolvent student.
    const r = await pedir(
      sim,
      `/qtu-oauth2/resources/${recurso}`,
      conPortador(await accesoDe(sim, email)),
    );
    expect(r.estado).toBe(estado);
  });

  it('serve an account added at run time, numbers as written', async () => {
    // Written as text on purpose: an object passed through JSON.stringify would send 300.1 and
    // lose the final zero that the last expectation looks for.
    const cuenta = `{"id":"1","email":"prueba.horario@qtu.edu.gt","nombre":"Prueba","fotoUrl":"{origen}/imagenes/p.png",
      "alumno":{"datosCliente":{"clienteId":"0910","nombres":"P","nomcarr":"C","tipo":"1"},
      "horario":{"12026":{"horario":[{"pagoMen":300.10}]}}}}`;
    expect((await pedir(sim, '/simulador/cuentas', { cuerpo: cuenta })).estado).toBe(200);
    const acceso = await accesoDe(sim, 'prueba.horario@qtu.edu.gt');
    const r = await pedir(
      sim,
      '/qtu-oauth2/resources/horario?semesAnio=12026',
      conPortador(acceso),
    );
    expect(r.texto).toBe('{"horario":[{"pagoMen":300.10}]}');
  });

  it('limit the statement to the last "cantidad" movements', async () => {
    const acceso = await accesoDe(sim, ANA);
    const r = await pedir(
      sim,
      '/qtu-oauth2/resources/estadoCuenta?cantidad=2',
      conPortador(acceso),
    );
    const { estcta } = JSON.parse(r.texto) as { estcta: { fecha: string }[] };
    expect(estcta.map((m) => m.fecha)).toEqual(['01/09/2025', '04/09/2025']);
  });
});

describe('the demo fixture, loaded on any day', () => {
  it.each([2026, 2031])(
    'has grades and schedule in %i’s first semester (the one the app opens on) and the last year’s statement',
    async (anio) => {
      const propio = await iniciarSimulador({ puerto: 0, hoy: new Date(anio, 0, 4) });
      try {
        const acceso = conPortador(await accesoDe(propio, ANA));
        const estado = async (recurso: string) =>
          (await pedir(propio, `/qtu-oauth2/resources/${recurso}`, acceso)).estado;
        expect({
          notas: await estado(`calificacionesAndroid?semesAnio=1${anio}`),
          horario: await estado(`horario?semesAnio=1${anio}`),
          notasDelAnioPasado: await estado(`calificacionesAndroid?semesAnio=2${anio - 1}`),
          notasDelProximo: await estado(`calificacionesAndroid?semesAnio=1${anio + 1}`),
        }).toEqual({ notas: 200, horario: 200, notasDelAnioPasado: 200, notasDelProximo: 301 });
        const cuenta = await pedir(
          propio,
          '/qtu-oauth2/resources/estadoCuenta?cantidad=20',
          acceso,
        );
        const { estcta } = JSON.parse(cuenta.texto) as { estcta: { fecha: string }[] };
        expect(estcta.map((m) => m.fecha.slice(-4))).toEqual(Array(6).fill(String(anio - 1)));
      } finally {
        await propio.cerrar();
      }
    },
  );
});

describe('scenarios', () => {
  const RECURSO = '/qtu-oauth2/resources/Solvencia';
  const invalido = Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d]); // {"\xC3(" }: bad UTF-8

  it.each([
    ['a status alone drops the body', { estado: 310 }, 310, ''],
    ['a raw text body', { cuerpoTexto: '{"solvencia": ' }, 200, '{"solvencia": '],
  ])('%s', async (_caso, escenario, estado, texto) => {
    // Set directly on the simulator object; other tests below do the same over HTTP, so both ways
    // in are covered.
    sim.fijarEscenarios([{ email: ANA, recurso: 'Solvencia', escenario }]);
    const r = await pedir(sim, RECURSO, conPortador(await accesoDe(sim, ANA)));
    expect([r.estado, r.texto]).toEqual([estado, texto]);
  });

  it('keeps the numbers of a JSON body set over HTTP as written', async () => {
    // Again JSON text and not an object, because 300.0 would be sent as 300.
    const fijado = `{"email":"${ANA}","recurso":"Solvencia","escenario":{"cuerpo":{"solvencia":300.0}}}`;
    await pedir(sim, '/simulador/escenarios', { cuerpo: fijado });
    const r = await pedir(sim, RECURSO, conPortador(await accesoDe(sim, ANA)));
    expect(r.texto).toBe('{"solvencia":300.0}');
  });

  it('serves raw bytes, in pieces when asked', async () => {
    // Base64 carries bytes that a JSON string could not hold, as they do not form valid text.
    const escenario = { cuerpoBase64: invalido.toString('base64'), trocear: 2 };
    await pedir(sim, '/simulador/escenarios', {
      cuerpo: { email: ANA, recurso: 'Solvencia', escenario },
    });
    const r = await pedir(sim, RECURSO, conPortador(await accesoDe(sim, ANA)));
    // Compares bytes, since decoding to text would replace the broken sequence and hide a
    // difference.
    expect(r.cuerpo.equals(invalido)).toBe(true);
    // Asks for more than one piece and not an exact number, because the network may join separate
    // writes.
    expect(r.piezas).toBeGreaterThan(1);
  });

  it('hangs a request that asks to be hung, and only for that account', async () => {
    sim.fijarEscenarios([{ email: ANA, recurso: 'Solvencia', escenario: { colgar: true } }]);
    // The access token is obtained before pedir is called, so the 300 ms limit covers the resource
    // request alone.
    const ana = pedir(sim, RECURSO, { ...conPortador(await accesoDe(sim, ANA)), limiteMs: 300 });
    await expect(ana).rejects.toThrow('sin respuesta');
    // Sent while Ana's scenario is still set: it shows both that scenarios are kept apart by
    // account and that a hung request does not block the server.
    const carlos = await pedir(sim, RECURSO, conPortador(await accesoDe(sim, CARLOS)));
    expect(carlos.texto).toBe('{"solvencia":"INSOLVENTE"}');
  });

  it('drops the connection of one resource, and only for as many uses as asked', async () => {
    const acceso = await accesoDe(sim, ANA);
    sim.fijarEscenarios([
      { email: ANA, recurso: 'Solvencia', escenario: { cortar: true, veces: 1 } },
    ]);
    // "socket hang up" is Node's own error for a connection closed before any response.
    await expect(pedir(sim, RECURSO, conPortador(acceso))).rejects.toThrow('socket hang up');
    const estado = '/qtu-oauth2/resources/estadoCuenta?cantidad=20';
    // Asking for another resource comes first to show it is untouched; the request after it finds
    // the single use already spent and gets the normal answer.
    expect((await pedir(sim, estado, conPortador(acceso))).estado).toBe(200);
    expect((await pedir(sim, RECURSO, conPortador(acceso))).estado).toBe(200);
  });

  it('delays, redirects and stops after "veces" uses', async () => {
    const acceso = await accesoDe(sim, ANA);
    sim.fijarEscenarios([
      {
        email: ANA,
        recurso: 'Solvencia',
        escenario: { retrasoMs: 150, redireccion: '/alcance', veces: 1 },
      },
    ]);
    const inicio = Date.now();
    const primera = await pedir(sim, RECURSO, conPortador(acceso));
    // Ten milliseconds below the configured 150, to allow for rounding in timers and clock.
    expect(Date.now() - inicio).toBeGreaterThanOrEqual(140);
    expect([primera.estado, primera.cabeceras.location]).toEqual([302, '/alcance']);
    expect((await pedir(sim, RECURSO, conPortador(acceso))).estado).toBe(200);
  });

  it('lets a cache keep an answer, "no data" included, for as long as asked', async () => {
    const LUCIA = 'lucia.ramirez@qtu.edu.gt';
    const escenario = { vigencia: 600 };
    sim.fijarEscenarios(
      [ANA, LUCIA].map((email) => ({ email, recurso: 'estadoCuenta', escenario })),
    );
    const estado = '/qtu-oauth2/resources/estadoCuenta?cantidad=20';
    const respuestas = await Promise.all(
      [ANA, LUCIA].map(async (email) =>
        pedir(sim, estado, conPortador(await accesoDe(sim, email))),
      ),
    );
    expect(respuestas.map((r) => [r.estado, r.cabeceras['cache-control']])).toEqual([
      [200, 'max-age=600'],
      [301, 'max-age=600'],
    ]);
  });

  it('prefers the exact query, and DELETE clears the run-time ones', async () => {
    const acceso = await accesoDe(sim, ANA);
    // The general entry is listed first, so a simple first-match search would answer 311 to both
    // requests. Expecting 310 for the semester 12026 proves that the exact query wins.
    await pedir(sim, '/simulador/escenarios', {
      cuerpo: [
        { email: ANA, recurso: 'horario', escenario: { estado: 311 } },
        { email: ANA, recurso: 'horario?semesAnio=12026', escenario: { estado: 310 } },
      ],
    });
    const horario = (s: string) =>
      pedir(sim, `/qtu-oauth2/resources/horario?semesAnio=${s}`, conPortador(acceso));
    expect([(await horario('12026')).estado, (await horario('22026')).estado]).toEqual([310, 311]);
    await pedir(sim, '/simulador/escenarios', { metodo: 'DELETE' });
    // The normal answer returns at once, without restarting the server.
    expect((await horario('12026')).estado).toBe(200);
  });

  it('applies to the token endpoint by the account in the ID token', async () => {
    // A token request has no bearer header yet, so the scenario can match the account only through
    // the ID token it carries.
    sim.fijarEscenarios([
      { email: ANA, recurso: 'token', escenario: { cuerpoTexto: '{"access_token":"x"}' } },
    ]);
    const r = await pedir(sim, rutaToken(await idTokenDe(sim, ANA)));
    expect(r.texto).toBe('{"access_token":"x"}');
  });

  it('rejects a malformed scenario with 400', async () => {
    // The delay is a word where the other scenarios use a number of milliseconds.
    const r = await pedir(sim, '/simulador/escenarios', {
      cuerpo: { recurso: 'Solvencia', escenario: { retrasoMs: 'mucho' } },
    });
    expect(r.estado).toBe(400);
  });
});
