/*
 * Answers the institution's endpoints: a GET on the token route trades an ID token and client
 * credentials for an access token, and a GET under the resources route trades that access token
 * for a student's data. Control enters at atenderInstitucion, which picks the branch and lets a
 * helper build the reply before sending it. The two branches meet in ctx.estado.sesiones:
 * respuestaToken writes an entry there and emailDelPortador looks it up, so a client must fetch a
 * token first. Replies pass through a scenario chosen by email, resource and query, except the 401
 * for a request with no live session.
 */
import { randomBytes } from 'crypto';
import { ajustesSimulador } from './ajustes';
import type { Contexto } from './estado';
import type { Alumno } from './fixture';
import { conSitios, entregar, json, leerConsulta, sinCuerpo, type Respuesta } from './http';
import { leerSinVerificar, verificarJwt } from './jwt';

export const PREFIJO = '/qtu-oauth2';
const RUTA_TOKEN = `${PREFIJO}/oauth/token`;
const PREFIJO_RECURSOS = `${PREFIJO}/resources/`;
/**
 * In seconds, as expires_in is sent; the session's expiry multiplies it by 1000 because it is
 * compared with Date.now().
 */
const VIGENCIA_S = 3600;

/** The code the institution answers when it has no data of the kind asked for. */
const SIN_DATOS = 301;

const errorOauth = (estado: number, error: string, descripcion: string, origen: string) =>
  json(estado, { error, error_description: descripcion }, origen);

function respuestaToken(ctx: Contexto): { respuesta: Respuesta; email?: string } {
  const campos = leerConsulta(ctx.consulta);
  const ajustes = ajustesSimulador();
  const [idToken = '', version, canal, ...sobra] = (campos.get('username') ?? '').split(';');
  // Read before any check so that a refused sign-in can still match a scenario for its account;
  // the session below is granted on the verified claims instead.
  const email = leerSinVerificar(idToken)?.email;
  const conEmail = (respuesta: Respuesta) => ({ respuesta, email });

  const credencialesBien =
    campos.get('password') === ajustes.password &&
    campos.get('client_id') === ajustes.clientId &&
    campos.get('client_secret') === ajustes.clientSecret &&
    campos.get('grant_type') === 'password';
  if (!credencialesBien) {
    return conEmail(errorOauth(401, 'unauthorized', 'Bad client credentials', ctx.origen));
  }
  // The app sends "<ID token>;1.0;movil" unencoded; anything else is a malformed grant.
  if (version !== '1.0' || canal !== 'movil' || sobra.length > 0) {
    return conEmail(errorOauth(400, 'invalid_grant', 'Malformed username', ctx.origen));
  }
  const { certificados } = ctx.estado;
  const reclamos = verificarJwt(idToken, certificados.servidorCert, ajustes.servidorClientId);
  if (!reclamos) {
    return conEmail(errorOauth(400, 'invalid_grant', 'Invalid ID token', ctx.origen));
  }
  if (!ctx.estado.cuenta(reclamos.email)?.alumno) {
    return conEmail(errorOauth(400, 'invalid_grant', 'User not enrolled', ctx.origen));
  }
  const accessToken = randomBytes(24).toString('hex');
  ctx.estado.sesiones.set(accessToken, {
    email: reclamos.email,
    vence: Date.now() + VIGENCIA_S * 1000,
  });
  return conEmail(
    json(
      200,
      {
        access_token: accessToken,
        token_type: 'bearer',
        refresh_token: randomBytes(24).toString('hex'),
        expires_in: VIGENCIA_S,
        scope: 'read write',
      },
      ctx.origen,
    ),
  );
}

/** The last `cantidad` movements of a statement body, when it has the usual shape. */
function ultimosMovimientos(cuerpo: unknown, cantidad: string | undefined): unknown {
  const n = Number(cantidad);
  // Number(undefined) is NaN, so a missing or malformed count returns the body whole.
  if (!Number.isInteger(n) || n < 0 || typeof cuerpo !== 'object' || cuerpo === null) return cuerpo;
  const { estcta } = cuerpo as { estcta?: unknown };
  // With 10 movements, n = 3 slices from -3 and n = 20 keeps all 10. For n = 0, -0 is falsy, so
  // slice(10) gives an empty list, where slice(-0) would give everything. The spread leaves the
  // student's stored body untouched.
  return Array.isArray(estcta) ? { ...cuerpo, estcta: estcta.slice(-n || estcta.length) } : cuerpo;
}

function porSemestre(tabla: Record<string, unknown> | undefined, semesAnio = ''): unknown {
  // hasOwn keeps a query value such as "constructor" from finding an inherited property.
  return tabla && Object.hasOwn(tabla, semesAnio) ? tabla[semesAnio] : undefined;
}

type Consulta = Map<string, string>;

/** Each resource's body for a student; undefined when the institution has none. */
const RECURSOS: Record<string, (alumno: Alumno, consulta: Consulta, ctx: Contexto) => unknown> = {
  datosCliente: (a) => a.datosCliente,
  calificacionesAndroid: (a, q) => porSemestre(a.calificaciones, q.get('semesAnio')),
  horario: (a, q) => porSemestre(a.horario, q.get('semesAnio')),
  estadoCuenta: (a, q) => a.estadoCuenta && ultimosMovimientos(a.estadoCuenta, q.get('cantidad')),
  Solvencia: (a) => a.solvencia,
  pensumAlumno: (a) => a.pensum,
  paginas_url: (a, _q, ctx) => a.paginas ?? ctx.estado.fixture.paginas ?? { paginas: [] },
};

function emailDelPortador(ctx: Contexto): string | undefined {
  const portador = /^Bearer (\S+)$/.exec(ctx.req.headers.authorization ?? '')?.[1];
  const sesion = portador === undefined ? undefined : ctx.estado.sesiones.get(portador);
  if (!sesion) return undefined;
  // An expired session is removed when its token is next presented, and is then answered like an
  // unknown one.
  if (sesion.vence <= Date.now()) {
    ctx.estado.sesiones.delete(portador!);
    return undefined;
  }
  return sesion.email;
}

function respuestaRecurso(ctx: Contexto, recurso: string, email: string): Respuesta {
  const alumno = ctx.estado.cuenta(email)?.alumno;
  // RECURSOS is indexed unchecked, so the caller must have confirmed the name. Undefined means no
  // data; null would still go out as a 200.
  const cuerpo = alumno && RECURSOS[recurso](alumno, leerConsulta(ctx.consulta), ctx);
  return cuerpo === undefined ? sinCuerpo(SIN_DATOS) : json(200, cuerpo, ctx.origen);
}

/** The institution's OAuth2 token endpoint and its bearer-protected resources. */
export async function atenderInstitucion(ctx: Contexto): Promise<void> {
  const { estado, res, origen } = ctx;
  const responder = (respuesta: Respuesta, recurso: string, email?: string, consulta = '') => {
    const escenario = estado.escenarios.buscar(email, recurso, consulta);
    // The client sees its connection break before any answer.
    if (escenario?.cortar) return void res.destroy();
    const conSuSitio = (r: Respuesta) => conSitios(r, ctx.sitios);
    return entregar(res, respuesta, escenario, origen, estado.temporizadores, conSuSitio);
  };

  if (ctx.req.method !== 'GET') return responder(sinCuerpo(405), 'metodo');
  if (ctx.ruta === RUTA_TOKEN) {
    // Its query carries credentials: never part of a scenario's key.
    const { respuesta, email } = respuestaToken(ctx);
    return responder(respuesta, 'token', email);
  }
  const recurso = ctx.ruta.startsWith(PREFIJO_RECURSOS)
    ? ctx.ruta.slice(PREFIJO_RECURSOS.length)
    : '';
  // Checked before the token, so an unknown resource is a 404 even without one; the empty name of
  // a path outside the prefix ends here too.
  if (!Object.hasOwn(RECURSOS, recurso)) {
    return responder(json(404, { error: 'not_found' }, origen), 'desconocido');
  }
  const email = emailDelPortador(ctx);
  if (!email) {
    // No account to pick scenarios by: an unauthorised request always gets a plain 401.
    return entregar(
      res,
      errorOauth(401, 'invalid_token', 'Full authentication is required', origen),
      undefined,
      origen,
      estado.temporizadores,
    );
  }
  return responder(respuestaRecurso(ctx, recurso, email), recurso, email, ctx.consulta);
}
