import { generateKeyPairSync, randomBytes } from 'crypto';
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  renameSync,
  unlinkSync,
  writeFileSync,
} from 'fs';
import path from 'path';
import forge from 'node-forge';

/** PEM texts of the simulator's trust material. */
export interface Certificados {
  /** The local authority; the app pins it as its certificate asset. */
  caCert: string;
  /** The service certificate, issued by `caCert` for the loopback names. */
  servidorCert: string;
  servidorClave: string;
  /** A server certificate from an unrelated authority: an intercepting proxy in tests. */
  ajenoCert: string;
  ajenoClave: string;
}

const CARPETA = path.join(__dirname, '.certificados');
const ARCHIVO = path.join(CARPETA, 'certificados.json');
const ACTIVO = path.join(__dirname, '..', 'asset', 'raw', 'qtusrv2023x509.crt');
const ANIOS_VALIDEZ = 10;

// The names a device reaches the simulator by; 10.0.2.2 is the host as seen from an Android emulator.
const NOMBRES_SERVIDOR = [
  { type: 7, ip: '127.0.0.1' },
  { type: 7, ip: '::1' },
  { type: 7, ip: '10.0.2.2' },
  { type: 2, value: 'localhost' },
];

interface Emitido {
  cert: forge.pki.Certificate;
  clave: forge.pki.rsa.PrivateKey;
  clavePem: string;
}

function nuevasClaves(): {
  publica: forge.pki.PublicKey;
  clave: forge.pki.rsa.PrivateKey;
  clavePem: string;
} {
  // Native key generation: node-forge's pure-JS RSA generation takes seconds per key.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  });
  return {
    publica: forge.pki.publicKeyFromPem(publicKey),
    clave: forge.pki.privateKeyFromPem(privateKey),
    clavePem: privateKey,
  };
}

function emitir(nombreComun: string, extensiones: object[], emisor?: Emitido): Emitido {
  const { publica, clave, clavePem } = nuevasClaves();
  const cert = forge.pki.createCertificate();
  cert.publicKey = publica;
  // Positive serial: a leading zero nibble keeps the DER integer unsigned.
  cert.serialNumber = '0' + randomBytes(15).toString('hex');
  cert.validity.notBefore = new Date(Date.now() - 24 * 3600 * 1000);
  cert.validity.notAfter = new Date(Date.now() + ANIOS_VALIDEZ * 365 * 24 * 3600 * 1000);
  const sujeto = [
    { name: 'commonName', value: nombreComun },
    { name: 'organizationName', value: 'QTU Simulador' },
    { name: 'countryName', value: 'GT' },
  ];
  cert.setSubject(sujeto);
  cert.setIssuer(emisor ? emisor.cert.subject.attributes : sujeto);
  cert.setExtensions(extensiones);
  cert.sign(emisor ? emisor.clave : clave, forge.md.sha256.create());
  return { cert, clave, clavePem };
}

function autoridad(nombre: string): Emitido {
  return emitir(nombre, [
    { name: 'basicConstraints', cA: true, critical: true },
    { name: 'keyUsage', keyCertSign: true, cRLSign: true, critical: true },
    { name: 'subjectKeyIdentifier' },
  ]);
}

function servidor(emisor: Emitido): Emitido {
  return emitir(
    '127.0.0.1',
    [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: NOMBRES_SERVIDOR },
    ],
    emisor,
  );
}

function generar(): Certificados {
  const ca = autoridad('QTU Simulador CA');
  const propio = servidor(ca);
  const ajeno = servidor(autoridad('Proxy Ajeno CA'));
  const pem = forge.pki.certificateToPem;
  return {
    caCert: pem(ca.cert),
    servidorCert: pem(propio.cert),
    servidorClave: propio.clavePem,
    ajenoCert: pem(ajeno.cert),
    ajenoClave: ajeno.clavePem,
  };
}

function temporal(destino: string): string {
  return `${destino}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
}

/**
 * Creates the bundle only if no other process did first: a hard link fails when the
 * target exists, so two racing processes end up sharing one authority.
 */
function crearSiFalta(contenido: string): void {
  const tmp = temporal(ARCHIVO);
  writeFileSync(tmp, contenido, { mode: 0o600 });
  try {
    linkSync(tmp, ARCHIVO);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    unlinkSync(tmp);
  }
}

function escribirSiDifiere(destino: string, contenido: string): void {
  if (existsSync(destino) && readFileSync(destino, 'utf8') === contenido) return;
  mkdirSync(path.dirname(destino), { recursive: true });
  const tmp = temporal(destino);
  writeFileSync(tmp, contenido);
  renameSync(tmp, destino);
}

let enMemoria: Certificados | null = null;

/** The simulator's certificates: generated on first use, reused afterwards. */
export function asegurarCertificados(): Certificados {
  if (!enMemoria) {
    if (!existsSync(ARCHIVO)) {
      mkdirSync(CARPETA, { recursive: true, mode: 0o700 });
      crearSiFalta(JSON.stringify(generar(), null, 2));
    }
    enMemoria = JSON.parse(readFileSync(ARCHIVO, 'utf8')) as Certificados;
  }
  escribirSiDifiere(ACTIVO, enMemoria.caCert);
  return enMemoria;
}
