// Helpers for the simulator's own tests: raw requests with exact bytes back.
import http from 'http';
import https from 'https';
import { ajustesSimulador } from './ajustes';
import type { Simulador } from './servidor';

export interface Contestacion {
  estado: number;
  cabeceras: http.IncomingHttpHeaders;
  cuerpo: Buffer;
  texto: string;
  /** How many pieces the body arrived in. */
  piezas: number;
}

export interface Pedido {
  metodo?: string;
  /** A control route is called as the app's own page (its Origin) unless Origin is given; undefined leaves it out. */
  cabeceras?: Record<string, string | undefined>;
  /** JSON-encoded, unless it is already a text. */
  cuerpo?: unknown;
  /** Plain HTTP instead of TLS. */
  plano?: boolean;
  /** To the library and mail sites' origin instead of the service's. */
  sitios?: boolean;
  /** Give up after this many ms (rejects with "sin respuesta"). */
  limiteMs?: number;
}

export function pedir(sim: Simulador, ruta: string, pedido: Pedido = {}): Promise<Contestacion> {
  const modulo = pedido.plano ? http : https;
  const cuerpo =
    pedido.cuerpo === undefined || typeof pedido.cuerpo === 'string'
      ? pedido.cuerpo
      : JSON.stringify(pedido.cuerpo);
  // The control routes take JSON bodies only, and only when they say so.
  const esJson =
    cuerpo !== undefined && (typeof pedido.cuerpo !== 'string' || ruta.startsWith('/simulador/'));
  const esquema = pedido.plano ? 'http' : 'https';
  const host = pedido.sitios ? new URL(sim.origenSitios).host : sim.host;
  const propio = `${esquema}://${host}`;
  const cabeceras: Record<string, string | undefined> = {
    // The page's origin is the one the request names.
    ...(ruta.startsWith('/simulador/')
      ? { Origin: `${esquema}://${pedido.cabeceras?.Host ?? host}` }
      : {}),
    ...(esJson ? { 'Content-Type': 'application/json' } : {}),
    ...pedido.cabeceras,
  };
  for (const [nombre, valor] of Object.entries(cabeceras))
    if (valor === undefined) delete cabeceras[nombre];
  return new Promise((resolver, rechazar) => {
    const req = modulo.request(
      propio + ruta,
      {
        method: pedido.metodo ?? (cuerpo === undefined ? 'GET' : 'POST'),
        headers: cabeceras as Record<string, string>,
        ca: sim.certificadoCA,
        agent: false,
      },
      (res) => {
        const partes: Buffer[] = [];
        res.on('data', (p: Buffer) => partes.push(p));
        res.on('end', () => {
          const todo = Buffer.concat(partes);
          resolver({
            estado: res.statusCode ?? 0,
            cabeceras: res.headers,
            cuerpo: todo,
            texto: todo.toString('utf8'),
            piezas: partes.length,
          });
        });
        res.on('error', rechazar);
      },
    );
    if (pedido.limiteMs) {
      req.setTimeout(pedido.limiteMs, () => req.destroy(new Error('sin respuesta')));
    }
    req.on('error', rechazar);
    req.end(cuerpo);
  });
}

export async function idTokenDe(sim: Simulador, email: string): Promise<string> {
  const r = await pedir(sim, '/simulador/google/iniciar', { cuerpo: { email } });
  return (JSON.parse(r.texto) as { idToken: string }).idToken;
}

/** The token request exactly as the app builds it; any field may be replaced. */
export function rutaToken(username: string, cambios: Record<string, string> = {}): string {
  const a = ajustesSimulador();
  const campos = {
    password: a.password,
    client_id: a.clientId,
    client_secret: a.clientSecret,
    grant_type: 'password',
    ...cambios,
  };
  return (
    `/qtu-oauth2/oauth/token?username=${username};1.0;movil&password=${campos.password}` +
    `&client_id=${campos.client_id}&client_secret=${campos.client_secret}` +
    `&grant_type=${campos.grant_type}`
  );
}

export async function accesoDe(sim: Simulador, email: string): Promise<string> {
  const r = await pedir(sim, rutaToken(await idTokenDe(sim, email)));
  if (r.estado !== 200) throw new Error(`token de ${email}: ${r.estado}`);
  return (JSON.parse(r.texto) as { access_token: string }).access_token;
}

export const conPortador = (acceso: string) => ({
  cabeceras: { Authorization: `Bearer ${acceso}`, Accept: '*/*' },
});
