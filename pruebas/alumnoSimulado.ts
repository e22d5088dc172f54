// A student of the shared test simulator, signed in for the module controllers: an account
// of the test file's own (so scenarios never meet another file's), its token and record in
// the sign-in service, and a context that writes down what the controller shows and does.
import { request } from 'node:http';
import type { Escenario } from '../simulador/fixture';
import { ajustes } from '../src/utilidades/nucleo/ajustes';
import { DatosUsuario } from '../src/estudiante/model/datosUsuario';
import { Token } from '../src/estudiante/model/Token';
import { FireBaseAuthAPI } from '../src/estudiante/repository/firebase_auth_api';
import { restaurarPlataforma } from '../src/plataforma';
import type { ContextoPantalla } from '../src/utilidades/nucleo/contexto';
import { decodificarObjetoJson } from '../src/utilidades/servicio/json';

/** A control call to the simulator, over its plain-HTTP side, as the app's own page: its status and text. */
export function pedirControl(
  metodo: string,
  ruta: string,
  cuerpo?: unknown,
): Promise<{ estado: number; texto: string }> {
  return new Promise((resolver, rechazar) => {
    const origen = `http://${ajustes().host}`;
    const peticion = request(origen + ruta, {
      method: metodo,
      headers: { 'Content-Type': 'application/json', Origin: origen },
      // Node's shared agent keeps sockets alive, and one the simulator closes after its idle
      // time can be taken for the next call: a fresh connection each time.
      agent: false,
    });
    peticion.on('response', (respuesta) => {
      const partes: Buffer[] = [];
      respuesta.on('data', (p: Buffer) => partes.push(p));
      respuesta.on('end', () =>
        resolver({ estado: respuesta.statusCode ?? 0, texto: Buffer.concat(partes).toString() }),
      );
    });
    peticion.on('error', rechazar);
    peticion.end(cuerpo === undefined ? undefined : JSON.stringify(cuerpo));
  });
}

/** A control call that must succeed; its text. */
export async function controlSimulador(
  metodo: string,
  ruta: string,
  cuerpo?: unknown,
): Promise<string> {
  const { estado, texto } = await pedirControl(metodo, ruta, cuerpo);
  if (estado >= 400) throw new Error(`${metodo} ${ruta}: ${estado} ${texto}`);
  return texto;
}

/** What a controller showed and where it went, in order. */
export function contextoAnotado(): { contexto: ContextoPantalla; eventos: string[] } {
  const eventos: string[] = [];
  const contexto: ContextoPantalla = {
    mensajero: { mostrar: (texto) => void eventos.push('mensaje: ' + texto) },
    navegador: {
      push(pagina, ..._parametros) {
        eventos.push('push ' + pagina);
      },
      pop: () => void eventos.push('pop'),
      reemplazarTodo: (pagina) => void eventos.push('reemplazarTodo ' + pagina),
    },
  };
  return { contexto, eventos };
}

export interface AlumnoSimulado {
  email: string;
  /** Bends the answers of one resource ("horario", "horario?semesAnio=12026", …). */
  escenario(recurso: string, escenario: Escenario): Promise<void>;
  /** Drops this account's run-time scenarios. */
  limpiarEscenarios(): Promise<void>;
  /** Puts this student's token and record back into the sign-in service. */
  iniciarSesion(): void;
}

let siguiente = 0;

/** Enrols `alumno` under a fresh account and signs it in. */
export async function alumnoSimulado(
  nombre: string,
  alumno: { datosCliente: Record<string, string> } & Record<string, unknown>,
): Promise<AlumnoSimulado> {
  const email = `${nombre}-${process.pid}-${Date.now()}-${siguiente++}@qtu.edu.gt`;
  await controlSimulador('POST', '/simulador/cuentas', {
    id: email,
    email,
    nombre,
    fotoUrl: '{origen}/imagenes/fotos/prueba.png',
    alumno,
  });
  const { idToken } = JSON.parse(
    await controlSimulador('POST', '/simulador/google/iniciar', { email }),
  ) as { idToken: string };
  const a = ajustes();
  const consulta =
    `?username=${idToken};1.0;movil&password=${a.password}&client_id=${a.clientId}` +
    `&client_secret=${a.clientSecret}&grant_type=password`;
  const token = Token.fromJson(
    decodificarObjetoJson(await controlSimulador('GET', '/qtu-oauth2/oauth/token' + consulta)),
  );
  const usuario = DatosUsuario.fromJson(alumno.datosCliente);
  const iniciarSesion = () => {
    const auth = new FireBaseAuthAPI();
    auth.token = token;
    auth.usuario = usuario;
    auth.urlImagen = '';
  };
  iniciarSesion();
  return {
    email,
    escenario: async (recurso, escenario) => {
      await controlSimulador('POST', '/simulador/escenarios', { email, recurso, escenario });
    },
    limpiarEscenarios: async () => {
      await controlSimulador('DELETE', `/simulador/escenarios?email=${encodeURIComponent(email)}`);
    },
    iniciarSesion,
  };
}

/**
 * A student of its own for the tests of one file or `describe`: enrolled before them,
 * signed in before each, and after each its scenarios, the spies and the platform ports
 * put back. Read the student through the returned function, inside a test.
 */
export function alumnoDeBloque(
  nombre: string,
  alumno: Parameters<typeof alumnoSimulado>[1],
): () => AlumnoSimulado {
  let simulado: AlumnoSimulado;
  beforeAll(async () => {
    simulado = await alumnoSimulado(nombre, alumno);
  });
  beforeEach(() => simulado.iniciarSesion());
  afterEach(async () => {
    jest.restoreAllMocks();
    restaurarPlataforma();
    await simulado.limpiarEscenarios();
  });
  return () => simulado;
}

/** `control` with a context that writes down what it shows and where it goes. */
export function controladorAnotado<C extends { _context: ContextoPantalla }>(control: C) {
  const { contexto, eventos } = contextoAnotado();
  control._context = contexto;
  return { control, eventos };
}
