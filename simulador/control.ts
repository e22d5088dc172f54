import { createHash, randomBytes } from 'crypto';
import { ajustesSimulador } from './ajustes';
import type { EscenarioFijado } from './escenarios';
import type { Contexto } from './estado';
import { ErrorFixture, normalizarCuenta, normalizarEscenario, type Cuenta } from './fixture';
import { ErrorSolicitud, esCuerpoJson, json, leerCuerpo, sinCuerpo, type Respuesta } from './http';
import { leerJson, conOrigen } from './json';
import { EMISOR_GOOGLE, firmarJwt, verificarJwt } from './jwt';
import { paginaPush } from './paginas';
import { leerEnvio, type ServicioPush } from './push';

export const PREFIJO_CONTROL = '/simulador';
// The stand-ins of the phone's outside services: their answers take the scenarios of these names.
const SUPLENTES = new Set(['google', 'firebase', 'push']);
const VIGENCIA_ID_S = 3600;

/**
 * A list also passes, despite the return type, and `leerFijados` relies on that. The fields stay
 * `unknown`, so each handler must check the ones it uses.
 */
async function cuerpoJson(ctx: Contexto): Promise<Record<string, unknown>> {
  const texto = await leerCuerpo(ctx.req);
  let valor: unknown;
  try {
    // An empty or blank body counts as `{}`, so a DELETE may come without one.
    valor = texto.trim() === '' ? {} : leerJson(texto);
  } catch {
    throw new ErrorSolicitud(400, 'el cuerpo no es JSON');
  }
  // `typeof null` is 'object', so null needs its own test; without it a handler would fail while
  // destructuring the body.
  if (typeof valor !== 'object' || valor === null) {
    throw new ErrorSolicitud(400, 'el cuerpo debe ser un objeto o una lista');
  }
  return valor as Record<string, unknown>;
}

/**
 * Picks the fields one by one, so anything else an account holds stays out of the answers.
 */
const perfil = ({ id, email, nombre, fotoUrl }: Cuenta, origen: string) => ({
  id,
  email,
  nombre,
  fotoUrl: conOrigen(fotoUrl, origen),
});

/**
 * A missing or non-text email ends in the same 404 as an unknown one.
 */
function cuentaPedida(ctx: Contexto, email: unknown): Cuenta {
  const cuenta = typeof email === 'string' ? ctx.estado.cuenta(email) : undefined;
  if (!cuenta) throw new ErrorSolicitud(404, 'cuenta desconocida');
  return cuenta;
}

/** Google sign-in stand-in: an ID token signed with the simulator's own key. */
function iniciarGoogle(ctx: Contexto, cuerpo: Record<string, unknown>): Respuesta {
  const cuenta = cuentaPedida(ctx, cuerpo.email);
  const { servidorClientId } = ajustesSimulador();
  const ahora = Math.floor(Date.now() / 1000);
  const idToken = firmarJwt(
    {
      iss: EMISOR_GOOGLE,
      azp: servidorClientId,
      aud: servidorClientId,
      sub: cuenta.id,
      email: cuenta.email,
      email_verified: true,
      name: cuenta.nombre,
      picture: conOrigen(cuenta.fotoUrl, ctx.origen),
      iat: ahora,
      exp: ahora + VIGENCIA_ID_S,
    },
    ctx.estado.certificados.servidorClave,
  );
  const { id, email, nombre, fotoUrl } = perfil(cuenta, ctx.origen);
  return json(
    200,
    {
      idToken,
      accessToken: `ya29.simulador.${randomBytes(18).toString('base64url')}`,
      cuenta: { id, email, nombre, fotoUrl },
    },
    ctx.origen,
  );
}

/** Firebase sign-in stand-in: accepts what `iniciarGoogle` issued. */
function verificarFirebase(ctx: Contexto, cuerpo: Record<string, unknown>): Respuesta {
  // The ID token has to verify against the certificate paired with the key that signed it, and for
  // the same client id it was issued to. The access token only has to be a non-empty text.
  const reclamos =
    typeof cuerpo.idToken === 'string' && typeof cuerpo.accessToken === 'string'
      ? verificarJwt(
          cuerpo.idToken,
          ctx.estado.certificados.servidorCert,
          ajustesSimulador().servidorClientId,
        )
      : null;
  if (!reclamos || cuerpo.accessToken === '') {
    return json(401, { error: 'credencial inválida' }, ctx.origen);
  }
  const cuenta = ctx.estado.cuenta(reclamos.email);
  // The uid depends on `sub` alone, so an account gets the same one at every sign-in: a SHA-256
  // digest is 43 characters in base64url, cut to 28. If the account is no longer found, the photo
  // falls back to the one in the token.
  return json(
    200,
    {
      uid: createHash('sha256').update(reclamos.sub).digest('base64url').slice(0, 28),
      fotoUrl: cuenta ? conOrigen(cuenta.fotoUrl, ctx.origen) : reclamos.picture,
    },
    ctx.origen,
  );
}

/**
 * Takes one object or a list of them. The whole list is checked before the caller pins anything,
 * so one bad entry leaves the scenarios as they were.
 */
function leerFijados(cuerpo: unknown): EscenarioFijado[] {
  const lista = Array.isArray(cuerpo) ? cuerpo : [cuerpo];
  return lista.map((item: Record<string, unknown>) => {
    if (typeof item?.recurso !== 'string' || item.recurso === '') {
      throw new ErrorSolicitud(400, '"recurso" debe ser un texto');
    }
    if (item.email !== undefined && typeof item.email !== 'string') {
      throw new ErrorSolicitud(400, '"email" debe ser un texto');
    }
    return {
      email: item.email as string | undefined,
      recurso: item.recurso,
      escenario: normalizarEscenario(item.escenario),
    };
  });
}

/**
 * An empty value is refused just like an absent one.
 */
function parametro(ctx: Contexto, nombre: string): string {
  const valor = new URLSearchParams(ctx.consulta).get(nombre);
  if (!valor) throw new ErrorSolicitud(400, `falta "${nombre}"`);
  return valor;
}

/**
 * 'atendida' means the handler has taken over `ctx.res` itself and the caller has no answer left
 * to write.
 */
type Ruta = (
  ctx: Contexto,
  push: ServicioPush,
) => Respuesta | 'atendida' | Promise<Respuesta | 'atendida'>;

/**
 * Keys are the method, one space and the path without a trailing slash; both the lookup and
 * `METODOS_RUTA` depend on that form.
 */
const RUTAS: Record<string, Ruta> = {
  'GET /simulador/cuentas': (ctx) =>
    json(
      200,
      ctx.estado.todasLasCuentas().map((c) => perfil(c, ctx.origen)),
      ctx.origen,
    ),
  'POST /simulador/cuentas': async (ctx) => {
    const cuenta = normalizarCuenta(await cuerpoJson(ctx));
    ctx.estado.guardarCuenta(cuenta);
    return json(200, perfil(cuenta, ctx.origen), ctx.origen);
  },
  'POST /simulador/google/iniciar': async (ctx) => iniciarGoogle(ctx, await cuerpoJson(ctx)),
  'POST /simulador/firebase/verificar': async (ctx) =>
    verificarFirebase(ctx, await cuerpoJson(ctx)),
  'POST /simulador/escenarios': async (ctx) => {
    const fijados = leerFijados(await cuerpoJson(ctx));
    fijados.forEach((f) => ctx.estado.escenarios.fijar(f));
    return json(200, { fijados: fijados.length }, ctx.origen);
  },
  'DELETE /simulador/escenarios': async (ctx) => {
    const { email } = await cuerpoJson(ctx);
    const deConsulta = new URLSearchParams(ctx.consulta).get('email') ?? undefined;
    // A text email in the body wins over the one in the query; with neither, `limpiar` receives
    // undefined.
    ctx.estado.escenarios.limpiar(typeof email === 'string' ? email : deConsulta);
    return sinCuerpo(204);
  },
  'GET /simulador/push': () => paginaPush(),
  'GET /simulador/push/dispositivos': (ctx, push) => json(200, push.listar(), ctx.origen),
  'POST /simulador/push/dispositivos': async (ctx, push) => {
    const { dispositivo } = await cuerpoJson(ctx);
    return json(200, { dispositivo: push.registrar(dispositivo) }, ctx.origen);
  },
  'POST /simulador/push/suscribir': async (ctx, push) => {
    const { dispositivo, tema } = await cuerpoJson(ctx);
    if (typeof dispositivo !== 'string' || typeof tema !== 'string' || tema === '') {
      throw new ErrorSolicitud(400, '"dispositivo" y "tema" deben ser textos');
    }
    return json(200, { temas: push.suscribir(dispositivo, tema) }, ctx.origen);
  },
  'GET /simulador/push/temas': (ctx, push) =>
    json(200, { temas: push.temas(parametro(ctx, 'dispositivo')) }, ctx.origen),
  // Taking the message clears it: a POST, which a page of another origin cannot send unasked.
  'POST /simulador/push/inicial': async (ctx, push) => {
    const { dispositivo } = await cuerpoJson(ctx);
    if (typeof dispositivo !== 'string') throw new ErrorSolicitud(400, 'falta "dispositivo"');
    return json(200, { mensaje: push.tomarInicial(dispositivo) }, ctx.origen);
  },
  'GET /simulador/push/eventos': (ctx, push) => {
    push.abrirFlujo(parametro(ctx, 'dispositivo'), ctx.res);
    return 'atendida';
  },
  'POST /simulador/push/enviar': async (ctx, push) =>
    json(200, { entregados: push.enviar(leerEnvio(await cuerpoJson(ctx))) }, ctx.origen),
};

/**
 * Methods by path, for the 405 answer: '/simulador/push/dispositivos' gives GET and POST.
 */
const METODOS_RUTA = new Map<string, string[]>();
for (const clave of Object.keys(RUTAS)) {
  const [metodo, ruta] = clave.split(' ');
  METODOS_RUTA.set(ruta, [...(METODOS_RUTA.get(ruta) ?? []), metodo]);
}

function origenDe(texto: string): string | null {
  try {
    return new URL(texto).origin;
  } catch {
    return null;
  }
}

/**
 * Whether the request comes from a page of the simulator's own origin (the web build it
 * serves), scheme, host and port alike. A browser names the page in Origin on every request
 * but a same-origin GET, which it marks with Sec-Fetch-Site instead ("none": typed by the
 * user). A request with neither (an image of an older browser, a script) is refused: the
 * tests' own calls name the origin.
 */
export function dePaginaPropia(
  cabeceras: { origin?: string; 'sec-fetch-site'?: string | string[] },
  origenPropio: string,
): boolean {
  const { origin } = cabeceras;
  // When Origin is present it decides alone. The text 'null' is what browsers send for an opaque
  // origin, such as a sandboxed frame, and it matches nothing.
  if (origin !== undefined) return origin !== 'null' && origenDe(origin) === origenDe(origenPropio);
  const sitio = cabeceras['sec-fetch-site'];
  return sitio === 'same-origin' || sitio === 'none';
}

/** The scenario name of a stand-in's route (`google`, `firebase`, `push`), or null. */
export function suplenteDe(ruta: string): string | null {
  const nombre = ruta.slice(PREFIJO_CONTROL.length + 1).split('/')[0];
  return SUPLENTES.has(nombre) ? nombre : null;
}

/**
 * The simulator's own control and stand-in endpoints, under /simulador. Only the app's own
 * pages drive them: anything else is refused, a GET changes nothing, and a body (every POST)
 * must say it is JSON, which a plain form post, the one request another page can send
 * without asking the simulator first, cannot.
 */
export async function atenderControl(
  ctx: Contexto,
  push: ServicioPush,
): Promise<Respuesta | 'atendida'> {
  if (!dePaginaPropia(ctx.req.headers, ctx.origen))
    return json(403, { error: 'origen no admitido' }, ctx.origen);
  const { method, headers } = ctx.req;
  // A POST counts as having a body even when it is empty, so it must always declare JSON; other
  // methods only when their headers announce content.
  const conCuerpo =
    method === 'POST' ||
    Number(headers['content-length'] ?? 0) > 0 ||
    headers['transfer-encoding'] !== undefined;
  if (conCuerpo && !esCuerpoJson(ctx.req))
    return json(415, { error: 'el cuerpo debe ser application/json' }, ctx.origen);
  // Drops one trailing slash, so '/simulador/cuentas/' finds '/simulador/cuentas'.
  const camino = ctx.ruta.replace(/\/$/, '');
  const ruta = RUTAS[`${ctx.req.method} ${camino}`];
  const metodos = METODOS_RUTA.get(camino);
  // The path exists under another method: DELETE on '/simulador/cuentas' gives 405 with 'GET,
  // POST' in Allow.
  if (!ruta && metodos)
    return {
      ...json(405, { error: 'método no admitido' }, ctx.origen),
      cabeceras: { Allow: metodos.join(', ') },
    };
  if (!ruta) return json(404, { error: 'ruta desconocida' }, ctx.origen);
  try {
    // The `await` has to stay: returning the bare promise would let an async handler's rejection
    // skip the catch below.
    return await ruta(ctx, push);
  } catch (error) {
    if (error instanceof ErrorSolicitud) {
      return json(error.estado, { error: error.message }, ctx.origen);
    }
    if (error instanceof ErrorFixture) return json(400, { error: error.message }, ctx.origen);
    // Anything else is not a bad request, so it goes on to the caller.
    throw error;
  }
}
