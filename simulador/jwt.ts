/*
 * Signs and checks RS256 tokens of three base64url parts, header, claims and signature, joined by
 * dots. firmarJwt encodes and signs a set of claims with a private key, and verificarJwt accepts
 * them back only against the matching certificate, issuer, audience and expiry. leerSinVerificar
 * decodes the middle part alone, so its result proves nothing about who sent the token.
 */
import { createPublicKey, sign, verify } from 'crypto';

/** The claims of a Google ID token that the simulator issues and checks. */
export interface ReclamosId {
  iss: string;
  azp: string;
  aud: string;
  sub: string;
  email: string;
  email_verified: boolean;
  name: string;
  picture: string;
  iat: number;
  exp: number;
}

export const EMISOR_GOOGLE = 'https://accounts.google.com';
const CABECERA = { alg: 'RS256', typ: 'JWT', kid: 'qtu-simulador' };

const aBase64Url = (texto: string) => Buffer.from(texto).toString('base64url');

function deBase64Url(parte: string): unknown {
  return JSON.parse(Buffer.from(parte, 'base64url').toString('utf8'));
}

export function firmarJwt(reclamos: ReclamosId, clavePem: string): string {
  const contenido = `${aBase64Url(JSON.stringify(CABECERA))}.${aBase64Url(JSON.stringify(reclamos))}`;
  const firma = sign('sha256', Buffer.from(contenido), clavePem).toString('base64url');
  return `${contenido}.${firma}`;
}

/** The claims without checking anything; only to tell which account a request is about. */
export function leerSinVerificar(jwt: string): Partial<ReclamosId> | null {
  try {
    // A token with no second part fails in JSON.parse, and the catch turns that into null.
    const reclamos = deBase64Url(jwt.split('.')[1] ?? '');
    return typeof reclamos === 'object' && reclamos !== null ? reclamos : null;
  } catch {
    return null;
  }
}

/** The claims when signature, issuer, audience and lifetime hold; null otherwise. */
export function verificarJwt(
  jwt: string,
  certificadoPem: string,
  audiencia: string,
  ahora = Date.now(),
): ReclamosId | null {
  const partes = jwt.split('.');
  if (partes.length !== 3) return null;
  const [cabecera, cuerpo, firma] = partes;
  try {
    const alg = (deBase64Url(cabecera) as { alg?: unknown }).alg;
    if (alg !== 'RS256') return null;
    // The signature covers the encoded text as received; re-encoding the parsed claims could
    // change bytes and break it.
    const valida = verify(
      'sha256',
      Buffer.from(`${cabecera}.${cuerpo}`),
      createPublicKey(certificadoPem),
      Buffer.from(firma, 'base64url'),
    );
    if (!valida) return null;
    const reclamos = deBase64Url(cuerpo) as ReclamosId;
    const segundos = ahora / 1000;
    // exp is in seconds and ahora in milliseconds; a token whose exp equals the current time
    // exactly has expired.
    const vigente = typeof reclamos.exp === 'number' && reclamos.exp > segundos;
    const correcto = reclamos.iss === EMISOR_GOOGLE && reclamos.aud === audiencia;
    return vigente && correcto && typeof reclamos.email === 'string' ? reclamos : null;
  } catch {
    return null;
  }
}
