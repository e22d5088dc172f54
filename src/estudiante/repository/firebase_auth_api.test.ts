/*
 * Tests the sign-in service on the node platform adapters: interactive and silent sign-in, the
 * later token step, sign-out, topics and the published student. A typical case prepares a Google
 * account and the answers of the service host, runs one entry point with a mocked screen context,
 * then reads the result, the messages shown, the log lines and the addresses requested. The
 * adapters and the FireBaseAuthAPI instance outlive a single test, so they are reset before each
 * one.
 */
import { ajustes } from '@/utilidades/nucleo/ajustes';
import { NotificacionFirebase } from '@/notificacion/bloc/notificacionFirebase';
import {
  instalarPlataforma,
  restaurarPlataforma,
  type AutenticacionGoogle,
  type PuertoHttps,
  type TipoConexion,
} from '@/plataforma';
import { cookies } from '@/plataforma/cookies/cookies.node';
import { firebase, FOTO_PREDETERMINADA } from '@/plataforma/firebase/firebase.node';
import { google } from '@/plataforma/google/google.node';
import { capturarRegistro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { FireBaseAuthAPI, salirALogin, temaEstudiante } from './firebase_auth_api';

const CUENTA = { id: 'g-1', email: 'ana@qtu.edu.gt', nombre: 'Ana López' };
const GOOGLE: AutenticacionGoogle = { idToken: 'id.token.ana', accessToken: 'ya29.google' };
const TOKEN = {
  access_token: 'acceso-qtu-123',
  token_type: 'bearer',
  refresh_token: 'refresco-456',
  expires_in: 3600,
  scope: 'read write',
};
const ALUMNO = { clienteId: '0910123456', nombres: 'Ana López', nomcarr: 'Ingeniería', tipo: 'A' };
/**
 * Start of the line that the catch of inicioSesion logs; the error's own text follows the final
 * space.
 */
const ERROR_GOOGLE = 'El error es ' + '-'.repeat(59) + ' ';

interface Respuesta {
  codigo: number;
  cuerpo?: unknown;
}

/** The service host as a table: the token and student answers; records every address. */
function servicio(respuestas: { token?: Respuesta; datos?: Respuesta } = {}) {
  // Either answer can be replaced alone: servicio({ token: ... }) keeps the 200 with ALUMNO for
  // the student record.
  const { token = { codigo: 200, cuerpo: TOKEN }, datos = { codigo: 200, cuerpo: ALUMNO } } =
    respuestas;
  const pedidas: string[] = [];
  const https: PuertoHttps = {
    crearCliente: () => ({
      async get(url) {
        pedidas.push(url);
        // Only the token address is recognised by its path; any other address gets the student
        // answer. An answer without cuerpo is sent as {}.
        const { codigo, cuerpo } = url.includes('/oauth/token?') ? token : datos;
        const bytes = new TextEncoder().encode(JSON.stringify(cuerpo ?? {}));
        return {
          codigo,
          cabeceras: {},
          async *cuerpo() {
            yield bytes;
          },
        };
      },
    }),
    sondear: async () => 200,
  };
  instalarPlataforma({
    https,
    activos: { leerCertificado: async () => new Uint8Array() },
    conexiones: { tiposConexion: async () => ['wifi'] },
  });
  return pedidas;
}

/**
 * Call it after servicio, which reports wifi and would otherwise put the connection back.
 */
function sinRed(): void {
  instalarPlataforma({
    conexiones: { tiposConexion: async (): Promise<TipoConexion[]> => ['none'] },
  });
}

/**
 * The two mocks are returned beside ctx so that a test can read the messages shown and the routes
 * that replaced the screens.
 */
function contexto() {
  const mostrar = jest.fn<void, [string]>();
  const reemplazarTodo = jest.fn();
  const ctx: ContextoPantalla = {
    mensajero: { mostrar },
    navegador: { push: jest.fn(), pop: jest.fn(), reemplazarTodo },
  };
  return { ctx, mostrar, reemplazarTodo };
}

/** A device on which Ana can sign in, and her account already chosen once. */
function dispositivoConCuenta(autenticacion: AutenticacionGoogle = GOOGLE): void {
  // This covers the interactive chooser only. The silent sign-in tests set google.guardada
  // themselves, the account remembered on the device.
  google.agregarCuenta(CUENTA, autenticacion);
  google.elegirCuenta(CUENTA);
}

/**
 * A promise that never settles: a wait on it can end only through the service's own time limit,
 * and code that finishes regardless cannot have awaited it.
 */
const nunca = <T>() => new Promise<T>(() => undefined);

let registro: ReturnType<typeof capturarRegistro>;
let temas: jest.SpyInstance;

beforeEach(() => {
  // Without this the constructor would hand back the previous test's instance, with its token,
  // student and listeners, and would not configure Google again.
  FireBaseAuthAPI.reiniciarParaPruebas();
  restaurarPlataforma();
  google.reiniciar();
  firebase.reiniciar();
  cookies.reiniciar();
  registro = capturarRegistro();
  // The spy sits on an object made here, so it sees the service's calls only as long as
  // constructing NotificacionFirebase yields the same object the service holds.
  temas = jest.spyOn(new NotificacionFirebase(), 'suscribirATema');
});

afterEach(() => {
  registro.detener();
  // Spies are set on adapter objects that later tests use as well, and the time limit cases switch
  // to a fake clock; both must be undone even when a test fails.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function seCerroLaSesion(): void {
  expect(firebase.llamadas).toContain('cerrarSesion');
  expect(google.llamadas).toContain('cerrarSesion');
  // An exact count, so a sign-out that ran twice in the same test would fail here.
  expect(cookies.borrados).toBe(1);
  expect(registro.lineas).toContain('Sesion cerrada');
}

describe('la instancia', () => {
  it('es una por proceso y configura Google con el cliente del servidor', () => {
    const api = new FireBaseAuthAPI();
    expect(new FireBaseAuthAPI()).toBe(api);
    expect(FireBaseAuthAPI._serverClientId).toBe(ajustes().servidorClientId);
    expect(google.configuracion).toEqual({ servidorClientId: ajustes().servidorClientId });
    // The second construction returns the first object before _internal runs, so two constructions
    // configure Google once.
    expect(google.llamadas.filter((l) => l === 'configurar')).toHaveLength(1);
  });

  it('no deja leer los datos de una sesión que nunca se inició', () => {
    const api = new FireBaseAuthAPI();
    // The getters throw when the field is still undefined, and the message names the field. The
    // read is wrapped in a function so that expect can catch it.
    expect(() => api.token).toThrow(/token/);
    expect(() => api.usuario).toThrow(/usuario/);
    expect(() => api.urlImagen).toThrow(/urlImagen/);
  });
});

describe('inicioSesion', () => {
  it('inicia Google, Firebase, token y alumno, y suscribe sus temas', async () => {
    const pedidas = servicio();
    dispositivoConCuenta();
    const { ctx, mostrar } = contexto();
    const api = new FireBaseAuthAPI();

    await expect(api.inicioSesion(ctx)).resolves.toBe(true);

    expect(mostrar).not.toHaveBeenCalled();
    expect(api.authentication).toEqual(GOOGLE);
    expect(api.urlImagen).toBe(FOTO_PREDETERMINADA);
    // The model holds expires_in as a bigint, so the 3600 of the sample comes back as 3600n.
    expect(api.token.toJson()).toEqual({ ...TOKEN, expires_in: 3600n });
    expect(api.usuario.toJson()).toEqual(ALUMNO);
    // The student's own topic comes first, then the general one. "0910123456" gives "0910", its
    // first four characters, and the prefix "000" makes it "0000910".
    expect(temas.mock.calls).toEqual([['0000910'], ['totaluniversidad']]);
    // The rest of these lines is the current time, so only the first word is compared; lines
    // logged by other steps are filtered out.
    const prefijos = registro.lineas.map((l) => l.split(' ')[0]);
    expect(prefijos.filter((p) => ['InicioSesion', 'Inicio', 'Fin'].includes(p))).toEqual([
      'InicioSesion',
      'Inicio',
      'Fin',
    ]);
    expect(registro.lineas[0]).toMatch(/^InicioSesion \d{4}-\d\d-\d\d \d\d:\d\d:\d\d/);
    // The token request identifies the student by the Google ID token, sent as the user name, not
    // by the email address.
    expect(pedidas[0]).toContain('username=' + GOOGLE.idToken + ';1.0;movil&');
  });

  it('nunca escribe en el registro la dirección del token ni sus secretos', async () => {
    const pedidas = servicio();
    dispositivoConCuenta();
    await new FireBaseAuthAPI().inicioSesion(contexto().ctx);

    const todo = registro.lineas.join('\n');
    const { clientSecret, password } = ajustes();
    // The token address carries the ID token in its query. The query is also searched for alone,
    // to catch a line that logged it without the host and path.
    for (const secreto of [
      pedidas[0],
      pedidas[0].split('?')[1],
      TOKEN.access_token,
      clientSecret,
      password,
    ])
      expect(todo).not.toContain(secreto);
    // The student address may be logged because its token travels in a header. Finding it also
    // proves that the checks above did not pass on an empty log.
    expect(todo).toContain('url ' + pedidas[1]);
  });

  it('sin conexión avisa con punto final y no abre Google', async () => {
    servicio();
    sinRed();
    dispositivoConCuenta();
    const { ctx, mostrar } = contexto();

    await expect(new FireBaseAuthAPI().inicioSesion(ctx)).resolves.toBe(false);
    expect(mostrar.mock.calls).toEqual([[TEXTOS.sinConexionPunto]]);
    expect(google.llamadas).not.toContain('iniciarSesion');
  });

  // These failures throw inside inicioSesion before _completar, so they share one catch: one
  // Google message, one log line, no request to the service host. A cancelled chooser joins them
  // because a null account is turned into an error, and so does a Firebase user without a photo,
  // which _guardarFoto refuses.
  it.each<[string, () => void]>([
    ['el alumno cancela el selector', () => google.elegirCuenta(null)],
    ['Google falla al elegir', () => (google.elegir = () => Promise.reject(new Error('red')))],
    [
      'la autenticación de Google falla',
      () => {
        google.elegirCuenta(CUENTA);
        google.agregarCuenta(CUENTA, () => Promise.reject(new Error('sin tokens')));
      },
    ],
    [
      'Firebase rechaza la credencial',
      () => (firebase.verificar = () => Promise.reject(new Error('401'))),
    ],
    [
      'el usuario de Firebase no tiene foto',
      () => (firebase.verificar = async () => ({ fotoUrl: null })),
    ],
  ])('%s: aviso de Google y false', async (_caso, preparar) => {
    const pedidas = servicio();
    dispositivoConCuenta();
    preparar();
    const { ctx, mostrar } = contexto();

    await expect(new FireBaseAuthAPI().inicioSesion(ctx)).resolves.toBe(false);
    expect(mostrar.mock.calls).toEqual([[TEXTOS.google]]);
    expect(registro.lineas.some((l) => l.startsWith(ERROR_GOOGLE))).toBe(true);
    expect(pedidas).toEqual([]);
    expect(temas).not.toHaveBeenCalled();
  });

  it('sin ID token avisa sin intentar Firebase', async () => {
    servicio();
    // A null ID token takes a path of its own: inicioSesion shows the message and returns false
    // without throwing, before Firebase is called.
    dispositivoConCuenta({ idToken: null, accessToken: 'ya29.google' });
    const { ctx, mostrar } = contexto();

    await expect(new FireBaseAuthAPI().inicioSesion(ctx)).resolves.toBe(false);
    expect(mostrar.mock.calls).toEqual([[TEXTOS.google]]);
    expect(firebase.llamadas).toEqual([]);
  });

  // A chooser that runs out of time is caught in _esperarCuenta, which logs "Google 1 45S" and
  // answers null. The other two timeouts go straight to the catch of inicioSesion; null in the
  // last column means that no particular line is checked.
  it.each<[string, number, () => void, string | null]>([
    ['el selector', 45_000, () => (google.elegir = nunca), 'Google 1 45S'],
    ['la autenticación de Google', 45_000, () => google.agregarCuenta(CUENTA, nunca), null],
    ['Firebase', 45_000, () => (firebase.verificar = nunca), null],
  ])(
    '%s sin respuesta en %i ms termina en el aviso de Google',
    async (_paso, limite, preparar, linea) => {
      jest.useFakeTimers();
      servicio();
      dispositivoConCuenta();
      preparar();
      const { ctx, mostrar } = contexto();
      let resultado: boolean | undefined;
      // Not awaited: the promise settles only when the fake clock moves, and until then resultado
      // stays undefined.
      void new FireBaseAuthAPI().inicioSesion(ctx).then((r) => (resultado = r));

      // At 44,999 ms the wait must still be open and one more millisecond must end it, which pins
      // the limit exactly. The async form also lets promise callbacks run, which the steps before
      // the wait depend on.
      await jest.advanceTimersByTimeAsync(limite - 1);
      expect(resultado).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(resultado).toBe(false);
      expect(mostrar.mock.calls).toEqual([[TEXTOS.google]]);
      if (linea) expect(registro.lineas).toContain(linea);
    },
  );

  it('un token rechazado (400) muestra su aviso y cierra la sesión', async () => {
    const pedidas = servicio({ token: { codigo: 400, cuerpo: { error: 'invalid_grant' } } });
    dispositivoConCuenta();
    const { ctx, mostrar } = contexto();

    await expect(new FireBaseAuthAPI().inicioSesion(ctx)).resolves.toBe(false);
    // The token request shows this message itself. _completar then finds an empty access token,
    // logs, signs out and returns false without throwing, so the Google message is not added.
    expect(mostrar.mock.calls).toEqual([[TEXTOS.sinAcceso]]);
    expect(registro.lineas).toContain('El usuario no tiene acceso a la aplicacion');
    seCerroLaSesion();
    // Only the token was requested; the student record is not asked for without one.
    expect(pedidas).toHaveLength(1);
    expect(temas).not.toHaveBeenCalled();
  });

  it('un alumno sin carnet cierra la sesión sin más avisos', async () => {
    // The request succeeds but carries an empty clienteId. _completar tests only that field, so
    // this record is treated like the empty one a failed request returns, and the session is
    // closed.
    servicio({ datos: { codigo: 200, cuerpo: { ...ALUMNO, clienteId: '' } } });
    dispositivoConCuenta();
    const { ctx, mostrar } = contexto();

    await expect(new FireBaseAuthAPI().inicioSesion(ctx)).resolves.toBe(false);
    expect(mostrar).not.toHaveBeenCalled();
    expect(registro.lineas).toContain('Error al buscar los datos del usuario.');
    seCerroLaSesion();
    expect(temas).not.toHaveBeenCalled();
  });
});

describe('temas del alumno', () => {
  // The first four characters are taken, then trimmed, then prefixed: " 91 0055" gives " 91 ",
  // then "91", then "00091". "091" is too short, "9 10" keeps its inner space and "ñ123" has a
  // letter outside the accepted set, so these three give null.
  it.each<[string, string | null]>([
    ['0910123456', '0000910'],
    ['1234', '0001234'],
    [' 91 0055', '00091'],
    ['091', null],
    ['9 10', null],
    ['ñ123', null],
  ])('el carnet %p da el tema %p', (carnet, tema) => {
    expect(temaEstudiante(carnet)).toBe(tema);
  });

  it('un carnet corto inicia sesión, se suscribe solo al tema general y lo registra', async () => {
    // Three characters are one short of what temaEstudiante needs. The null it returns does not
    // fail the sign-in; it only replaces the student's topic with a log line that quotes the code.
    servicio({ datos: { codigo: 200, cuerpo: { ...ALUMNO, clienteId: '091' } } });
    dispositivoConCuenta();
    const { ctx, mostrar } = contexto();

    await expect(new FireBaseAuthAPI().inicioSesion(ctx)).resolves.toBe(true);
    expect(mostrar).not.toHaveBeenCalled();
    expect(temas.mock.calls).toEqual([['totaluniversidad']]);
    expect(registro.lineas.some((l) => l.includes('"091"') && l.includes('tema'))).toBe(true);
  });
});

describe('inicio silencioso y traerDatosToken', () => {
  it('entra a Google y Firebase sin pedir el token; traerDatosToken lo completa', async () => {
    const pedidas = servicio();
    google.agregarCuenta(CUENTA, GOOGLE);
    google.guardada = CUENTA;
    const { ctx, mostrar } = contexto();
    const api = new FireBaseAuthAPI();

    await expect(api.iniciarSessionSecreta()).resolves.toBe(true);
    expect(google.llamadas).not.toContain('iniciarSesion');
    expect(api.urlImagen).toBe(FOTO_PREDETERMINADA);
    // The silent sign-in stops after Firebase and the photo. It keeps the Google tokens in
    // authentication, where traerDatosToken finds the ID token later.
    expect(pedidas).toEqual([]);

    await expect(api.traerDatosToken(ctx)).resolves.toBe(true);
    expect(api.token.accessToken).toBe(TOKEN.access_token);
    expect(api.usuario.clienteId).toBe(ALUMNO.clienteId);
    expect(temas.mock.calls).toEqual([['0000910'], ['totaluniversidad']]);
    expect(pedidas[0]).toContain('username=' + GOOGLE.idToken + ';1.0;movil&');
    expect(mostrar).not.toHaveBeenCalled();
  });

  // Here null demands an empty log: a missing connection or ID token returns false quietly, while
  // the other two cases throw and the catch logs the error alone.
  it.each<[string, () => void, RegExp | null]>([
    ['sin cuenta guardada', () => undefined, /cuenta de Google guardada/],
    ['sin conexión', sinRed, null],
    ['sin ID token', () => google.agregarCuenta(CUENTA, { idToken: null, accessToken: 'x' }), null],
    ['Firebase falla', () => (firebase.verificar = () => Promise.reject(new Error('401'))), /401/],
  ])('%s: false y solo el registro', async (caso, preparar, linea) => {
    servicio();
    google.agregarCuenta(CUENTA, GOOGLE);
    // This case is recognised by its title, so a change to the title in the table must be made
    // here too.
    if (caso !== 'sin cuenta guardada') google.guardada = CUENTA;
    preparar();
    const api = new FireBaseAuthAPI();

    await expect(api.iniciarSessionSecreta()).resolves.toBe(false);
    if (linea) expect(registro.lineas).toEqual([expect.stringMatching(linea)]);
    else expect(registro.lineas).toEqual([]);
    expect(() => api.urlImagen).toThrow();
  });

  it('traerDatosToken sin una autenticación guardada no pide nada', async () => {
    // With no earlier sign-in the stored authentication is undefined; traerDatosToken reads it
    // without the throwing getter and returns false.
    const pedidas = servicio();
    await expect(new FireBaseAuthAPI().traerDatosToken(contexto().ctx)).resolves.toBe(false);
    expect(pedidas).toEqual([]);
  });

  // Firebase gets 60,000 ms in the silent sign-in, against 45,000 in the interactive one; the two
  // Google waits keep the same limit.
  it.each<[string, number, () => void, string | null]>([
    [
      'Google',
      45_000,
      () => jest.spyOn(google, 'iniciarSesionSilenciosa').mockImplementation(nunca),
      'Google 1 45S',
    ],
    ['la autenticación de Google', 45_000, () => google.agregarCuenta(CUENTA, nunca), null],
    ['Firebase', 60_000, () => (firebase.verificar = nunca), null],
  ])('espera a %s %i ms en silencio', async (_paso, limite, preparar, linea) => {
    jest.useFakeTimers();
    servicio();
    google.agregarCuenta(CUENTA, GOOGLE);
    google.guardada = CUENTA;
    preparar();
    let resultado: boolean | undefined;
    void new FireBaseAuthAPI().iniciarSessionSecreta().then((r) => (resultado = r));

    await jest.advanceTimersByTimeAsync(limite - 1);
    expect(resultado).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(resultado).toBe(false);
    if (linea) expect(registro.lineas).toContain(linea);
  });

  it('traerDatosToken con el token rechazado cierra la sesión', async () => {
    servicio({ token: { codigo: 400 } });
    google.agregarCuenta(CUENTA, GOOGLE);
    google.guardada = CUENTA;
    const { ctx, mostrar } = contexto();
    const api = new FireBaseAuthAPI();
    // This must come first, since it stores the ID token. Without it traerDatosToken would return
    // false with no request, no message and no sign-out.
    await api.iniciarSessionSecreta();

    await expect(api.traerDatosToken(ctx)).resolves.toBe(false);
    expect(mostrar.mock.calls).toEqual([[TEXTOS.sinAcceso]]);
    seCerroLaSesion();
  });
});

describe('cerrarSession', () => {
  it('cierra Firebase, registra, lanza la salida de Google sin esperarla y borra las cookies', async () => {
    const orden: string[] = [];
    // Log lines go into the same array as the adapter calls, so a single comparison fixes their
    // relative order.
    instalarPlataforma({ registro: (linea) => void orden.push(linea) });
    jest.spyOn(firebase, 'cerrarSesion').mockImplementation(async () => {
      // The extra turn makes the order meaningful: if cerrarSession did not await Firebase,
      // "Sesion cerrada" would be recorded before "Firebase cerrado".
      await Promise.resolve();
      orden.push('Firebase cerrado');
    });
    // Google's sign-out never settles here, so cerrarSession can finish only if it does not wait
    // for it.
    jest.spyOn(google, 'cerrarSesion').mockImplementation(() => (orden.push('Google'), nunca()));
    jest.spyOn(cookies, 'borrarTodas').mockImplementation(async () => void orden.push('cookies'));

    await new FireBaseAuthAPI().cerrarSession();
    expect(orden).toEqual(['Firebase cerrado', 'Sesion cerrada', 'Google', 'cookies']);
  });

  it('después, el inicio silencioso ya no encuentra cuenta', async () => {
    servicio();
    dispositivoConCuenta();
    const api = new FireBaseAuthAPI();
    await expect(api.inicioSesion(contexto().ctx)).resolves.toBe(true);

    await api.cerrarSession();
    await expect(api.iniciarSessionSecreta()).resolves.toBe(false);
    expect(firebase.usuarioActual()).toBeNull();
  });

  it('salirALogin cierra la sesión y luego deja solo el login', async () => {
    const { ctx, reemplazarTodo } = contexto();
    // Runs at the moment of navigation, so it fails if the login screen is opened before the
    // cookies are cleared.
    reemplazarTodo.mockImplementation(() => expect(cookies.borrados).toBe(1));

    await salirALogin(ctx);
    expect(reemplazarTodo.mock.calls).toEqual([['/login']]);
    expect(firebase.llamadas).toEqual(['cerrarSesion']);
  });

  it('salirALogin llega al login aunque Firebase no pueda cerrar, tras cerrar Google y borrar las cookies', async () => {
    // cerrarSession holds on to this failure, still runs the Google and cookie steps, then throws
    // it. salirALogin logs it and navigates anyway.
    jest.spyOn(firebase, 'cerrarSesion').mockRejectedValue(new Error('sin red'));
    const salirGoogle = jest.spyOn(google, 'cerrarSesion');
    const { ctx, reemplazarTodo } = contexto();

    await expect(salirALogin(ctx)).resolves.toBeUndefined();
    expect(salirGoogle).toHaveBeenCalledTimes(1);
    expect(cookies.borrados).toBe(1);
    expect(reemplazarTodo.mock.calls).toEqual([['/login']]);
    // "Sesion cerrada" is absent because it is logged only after Firebase has signed out.
    expect(registro.lineas).toEqual([
      expect.stringMatching(/^Error al cerrar la sesion .*sin red/),
    ]);
  });
});

describe('el estudiante que muestra el inicio', () => {
  it('se publica al completar el acceso, se borra al salir, y un acceso fallido no deja a nadie', async () => {
    servicio();
    dispositivoConCuenta();
    const api = new FireBaseAuthAPI();
    const vistos: (string | undefined)[] = [];
    // Records what a screen would read at each notice; undefined stands for no student.
    api.suscribirEstudiante(() => vistos.push(api.estudiante?.usuario.clienteId));
    expect(api.estudiante).toBeNull();

    await expect(api.inicioSesion(contexto().ctx)).resolves.toBe(true);
    expect(api.estudiante).toEqual({ usuario: api.usuario, urlImagen: FOTO_PREDETERMINADA });
    const publicado = api.estudiante;
    // Identity matters, not just equal content: the published object stays the same until the
    // student changes.
    expect(new FireBaseAuthAPI().estudiante).toBe(publicado);

    await api.cerrarSession();
    // The record stays for whoever reads it, but no screen shows it any more.
    expect(api.usuario.clienteId).toBe(ALUMNO.clienteId);
    expect(api.estudiante).toBeNull();

    servicio({ token: { codigo: 400, cuerpo: { error: 'invalid_grant' } } });
    dispositivoConCuenta();
    await expect(api.inicioSesion(contexto().ctx)).resolves.toBe(false);
    expect(api.estudiante).toBeNull();
    // Two notices in all, one for the sign-in and one for the sign-out. The rejected sign-in also
    // calls cerrarSession, but the student is already null by then, so nothing is published again.
    expect(vistos).toEqual([ALUMNO.clienteId, undefined]);
  });
});
