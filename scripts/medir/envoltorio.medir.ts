// One service request through the envelope on the Node test platform, beside a raw
// https.get of the same address. Run under Jest (where the platform is mapped to Node) by
// npm run medir, never by npm test; it writes its figures to QTU_MEDIR_SALIDA and fails
// nothing.
import { readFileSync, writeFileSync } from 'node:fs';
import { request as pedirPlano } from 'node:http';
import { get } from 'node:https';
import path from 'node:path';
import { ajustes } from '../../src/utilidades/nucleo/ajustes';
import {
  abrirGet,
  CABECERAS_SERVICIO,
  direccionServicio,
} from '../../src/utilidades/servicio/peticion';
import {
  registroProveedor,
  solicitarRecurso,
} from '../../src/utilidades/servicio/RespuestaProveedor';
import { Conectividad } from '../../src/utilidades/servicio/VerificarConectividad';
import { cronometrar, mediana } from './tiempos';

const VECES = Number(process.env.QTU_MEDIR_VECES_NODE ?? 30);
/**
 * Rounds run first and left out of the medians.
 */
const CALENTAMIENTO = 3;
const EMAIL = 'ana.perez@qtu.edu.gt';
const RUTA = '/qtu-oauth2/resources/pensumAlumno';
const CERTIFICADO = path.resolve(__dirname, '../../asset/raw/qtusrv2023x509.crt');

/** A call to the simulator over its plain-HTTP side. */
function llamar(metodo: string, ruta: string, cuerpo?: unknown): Promise<string> {
  // Resolves with the whole body whatever the status code; only a connection error rejects. A
  // refused call therefore shows up later, when the caller parses the text or uses what it holds.
  return new Promise((resolver, rechazar) => {
    const origen = `http://${ajustes().host}`;
    const peticion = pedirPlano(origen + ruta, {
      method: metodo,
      headers: { 'Content-Type': 'application/json', Origin: origen },
      agent: false,
    });
    peticion.on('response', (respuesta) => {
      const partes: Buffer[] = [];
      respuesta.on('data', (parte: Buffer) => partes.push(parte));
      respuesta.on('end', () => resolver(Buffer.concat(partes).toString()));
    });
    peticion.on('error', rechazar);
    peticion.end(cuerpo === undefined ? undefined : JSON.stringify(cuerpo));
  });
}

/**
 * Two calls in order: the simulated sign-in yields an `idToken`, which then travels inside the
 * username of the password grant that returns the access token.
 */
async function tokenAcceso(): Promise<string> {
  const { idToken } = JSON.parse(
    await llamar('POST', '/simulador/google/iniciar', { email: EMAIL }),
  ) as { idToken: string };
  const a = ajustes();
  const consulta =
    `?username=${idToken};1.0;movil&password=${a.password}&client_id=${a.clientId}` +
    `&client_secret=${a.clientSecret}&grant_type=password`;
  return (
    JSON.parse(await llamar('GET', '/qtu-oauth2/oauth/token' + consulta)) as {
      access_token: string;
    }
  ).access_token;
}

/**
 * Reads the body to its end and drops the chunks, so a timed step covers the whole transfer and
 * not just the headers.
 */
async function agotar(cuerpo: AsyncIterable<Uint8Array>): Promise<void> {
  for await (const _ of cuerpo);
}

/** The plain way: Node's https.get on a new connection, trusting the pinned certificate. */
function crudo(url: string, cabeceras: [string, string][], ca: string): Promise<number> {
  return new Promise((resolver, rechazar) => {
    const peticion = get(url, { ca, agent: false, headers: Object.fromEntries(cabeceras) }, (r) => {
      // Without this the response stays paused and 'end' never fires, leaving the promise pending.
      r.resume();
      r.on('end', () => resolver(r.statusCode ?? 0));
      r.on('error', rechazar);
    });
    peticion.on('error', rechazar);
  });
}

// Any failure is caught and stored as `error` beside the figures gathered so far, so it is the
// output file, not the test result, that tells whether the run worked.
test('medir', async () => {
  const salida = process.env.QTU_MEDIR_SALIDA;
  const resultado: Record<string, unknown> = {};
  try {
    // The token, address, headers and certificate are prepared once, outside the timed steps, so
    // none of that work counts in the figures.
    const token = await tokenAcceso();
    const url = direccionServicio(RUTA);
    const cabeceras: [string, string][] = [
      ['Authorization', 'Bearer ' + token],
      ...CABECERAS_SERVICIO,
    ];
    const ca = readFileSync(CERTIFICADO, 'latin1');
    const pasos: Record<string, () => Promise<unknown>> = {
      // What a module provider does: the connectivity check, a fresh pinned client, the GET.
      envoltorio: async () => {
        const r = await solicitarRecurso({
          token: { accessToken: token },
          ruta: RUTA,
          ...registroProveedor('medir'),
        });
        // A failed envelope or a status other than 200 stops the run, so a quick error reply is
        // never counted as a fast request.
        if (!r.estado || r.datos?.codigo !== 200)
          throw new Error(`sobre: ${r.mensaje_error ?? r.datos?.codigo}`);
        await agotar(r.datos.cuerpo());
      },
      sondeo: () => new Conectividad().checkInternetConectividad(),
      // The same GET without `solicitarRecurso` around it; set against `envoltorio`, it shows what
      // the envelope adds.
      cliente: async () => agotar((await abrirGet(url, cabeceras, 15_000)).cuerpo()),
      crudo: async () => {
        const codigo = await crudo(url, cabeceras, ca);
        if (codigo !== 200) throw new Error(`https.get: ${codigo}`);
      },
    };
    const tiempos: Record<string, number[]> = {};
    // Timed apart and before the loop, so the costs of a first use show here and stay out of the
    // medians.
    resultado.primero = await cronometrar(pasos.envoltorio);
    // Each round runs every step once, so a slow spell on the machine is spread over them all
    // instead of falling on one. With 30 for `VECES` there are 33 rounds, and the last 30 are
    // kept.
    for (let i = 0; i < CALENTAMIENTO + VECES; i++)
      for (const [nombre, paso] of Object.entries(pasos)) {
        const ms = await cronometrar(paso);
        if (i >= CALENTAMIENTO) (tiempos[nombre] ??= []).push(ms);
      }
    resultado.medianas = Object.fromEntries(
      Object.entries(tiempos).map(([nombre, valores]) => [nombre, mediana(valores)]),
    );
    resultado.veces = VECES;
  } catch (error) {
    resultado.error = error instanceof Error ? error.message : String(error);
  }
  // Placed after the catch so that a failed run is written too; with no output path set, the
  // figures are dropped.
  if (salida) writeFileSync(salida, JSON.stringify(resultado, null, 2));
}, 300_000);
