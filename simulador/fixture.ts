import { readFileSync } from 'fs';
import path from 'path';
import { comoNumero, leerJson } from './json';

/** How one answer is bent for a test; every field is optional. */
export interface Escenario {
  /** Status code of the answer (200 keeps the normal body). */
  estado?: number;
  /** Body as a JSON value, written with numbers exactly as given. */
  cuerpo?: unknown;
  /** Body as raw text: malformed JSON, wrong types, anything. */
  cuerpoTexto?: string;
  /** Body as raw bytes: invalid UTF-8. */
  cuerpoBase64?: string;
  /** Content-Type of the body (default: JSON). */
  tipo?: string;
  /** Milliseconds to wait before the response head. */
  retrasoMs?: number;
  /** Location of a redirect; the status is 302 unless `estado` says otherwise. */
  redireccion?: string;
  /** Accept the request and never answer it. */
  colgar?: boolean;
  /** Drop the connection as the request arrives, with no answer (institution routes). */
  cortar?: boolean;
  /** Send the body in pieces of this many bytes (true: 3), each in its own write. */
  trocear?: boolean | number;
  /** Apply this many times, then fall back to the normal answer. */
  veces?: number;
  /** Seconds a cache may keep and serve the answer (`Cache-Control: max-age`), any status. */
  vigencia?: number;
}

/** The institution's record of an enrolled student: the body of each resource, as served. */
export interface Alumno {
  datosCliente: unknown;
  /** semesAnio (cycle then year, "12026") → body of calificacionesAndroid. */
  calificaciones?: Record<string, unknown>;
  /** semesAnio → body of horario. */
  horario?: Record<string, unknown>;
  estadoCuenta?: unknown;
  solvencia?: unknown;
  pensum?: unknown;
  /** Overrides the institution-wide library pages for this student. */
  paginas?: unknown;
}

/** A Google account; only accounts with `alumno` are enrolled at the institution. */
export interface Cuenta {
  id: string;
  email: string;
  nombre: string;
  fotoUrl: string;
  alumno?: Alumno;
  /** Resource name (optionally with its query) → scenario, for this account only. */
  escenarios?: Record<string, Escenario>;
}

export interface Fixture {
  cuentas: Cuenta[];
  /** Body of paginas_url for every student without pages of their own. */
  paginas?: unknown;
  /** Scenarios for every account (and for the routes that have no account). */
  escenarios?: Record<string, Escenario>;
}

export const FIXTURE_PREDETERMINADO = path.join(__dirname, 'fixture', 'predeterminado.json');

export class ErrorFixture extends Error {}

const esObjeto = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function numeroNoNegativo(v: unknown, campo: string): number | undefined {
  if (v === undefined) return undefined;
  const n = comoNumero(v);
  if (n === undefined || !Number.isInteger(n) || n < 0) {
    throw new ErrorFixture(`escenario: "${campo}" debe ser un entero no negativo`);
  }
  return n;
}

function textoOpcional(v: unknown, campo: string): string | undefined {
  if (v === undefined) return undefined;
  if (typeof v !== 'string') throw new ErrorFixture(`escenario: "${campo}" debe ser un texto`);
  return v;
}

/** Checks a scenario and turns its numbers (possibly lossless) into plain ones. */
export function normalizarEscenario(crudo: unknown): Escenario {
  if (!esObjeto(crudo)) throw new ErrorFixture('escenario: debe ser un objeto');
  const trocear = crudo.trocear;
  if (trocear !== undefined && typeof trocear !== 'boolean') {
    numeroNoNegativo(trocear, 'trocear');
  }
  for (const campo of ['colgar', 'cortar']) {
    if (crudo[campo] !== undefined && typeof crudo[campo] !== 'boolean') {
      throw new ErrorFixture(`escenario: "${campo}" debe ser booleano`);
    }
  }
  const estado = numeroNoNegativo(crudo.estado, 'estado');
  if (estado !== undefined && (estado < 100 || estado > 999)) {
    throw new ErrorFixture('escenario: "estado" fuera de rango');
  }
  return {
    estado,
    cuerpo: crudo.cuerpo,
    cuerpoTexto: textoOpcional(crudo.cuerpoTexto, 'cuerpoTexto'),
    cuerpoBase64: textoOpcional(crudo.cuerpoBase64, 'cuerpoBase64'),
    tipo: textoOpcional(crudo.tipo, 'tipo'),
    retrasoMs: numeroNoNegativo(crudo.retrasoMs, 'retrasoMs'),
    redireccion: textoOpcional(crudo.redireccion, 'redireccion'),
    colgar: crudo.colgar as boolean | undefined,
    cortar: crudo.cortar as boolean | undefined,
    trocear: typeof trocear === 'boolean' ? trocear : numeroNoNegativo(trocear, 'trocear'),
    veces: numeroNoNegativo(crudo.veces, 'veces'),
    vigencia: numeroNoNegativo(crudo.vigencia, 'vigencia'),
  };
}

function normalizarEscenarios(crudo: unknown, donde: string): Record<string, Escenario> {
  if (crudo === undefined) return {};
  if (!esObjeto(crudo)) throw new ErrorFixture(`${donde}: "escenarios" debe ser un objeto`);
  return Object.fromEntries(
    Object.entries(crudo).map(([recurso, escenario]) => [recurso, normalizarEscenario(escenario)]),
  );
}

/** Checks one account; the resource bodies are served as written and not checked here. */
export function normalizarCuenta(crudo: unknown): Cuenta {
  if (!esObjeto(crudo)) throw new ErrorFixture('cuenta: debe ser un objeto');
  for (const campo of ['id', 'email', 'nombre', 'fotoUrl']) {
    if (typeof crudo[campo] !== 'string' || crudo[campo] === '') {
      throw new ErrorFixture(`cuenta: "${campo}" debe ser un texto no vacío`);
    }
  }
  const email = crudo.email as string;
  const alumno = crudo.alumno;
  if (alumno !== undefined && !(esObjeto(alumno) && 'datosCliente' in alumno)) {
    throw new ErrorFixture(`cuenta ${email}: "alumno" necesita "datosCliente"`);
  }
  for (const porSemestre of ['calificaciones', 'horario']) {
    const valor = esObjeto(alumno) ? alumno[porSemestre] : undefined;
    if (valor !== undefined && !esObjeto(valor)) {
      throw new ErrorFixture(`cuenta ${email}: "${porSemestre}" va por semestre (objeto)`);
    }
  }
  return {
    ...(crudo as unknown as Cuenta),
    escenarios: normalizarEscenarios(crudo.escenarios, `cuenta ${email}`),
  };
}

export function normalizarFixture(crudo: unknown): Fixture {
  if (!esObjeto(crudo) || !Array.isArray(crudo.cuentas)) {
    throw new ErrorFixture('fixture: debe ser un objeto con "cuentas"');
  }
  const cuentas = crudo.cuentas.map(normalizarCuenta);
  const vistos = new Set<string>();
  for (const { email } of cuentas) {
    const clave = email.toLowerCase();
    if (vistos.has(clave)) throw new ErrorFixture(`fixture: cuenta repetida ${email}`);
    vistos.add(clave);
  }
  return {
    cuentas,
    paginas: crudo.paginas,
    escenarios: normalizarEscenarios(crudo.escenarios, 'fixture'),
  };
}

/**
 * A fixture file's years as of `hoy`: "{anio}" is that year and "{anio-N}" N years before, so
 * the demo data stay current (the app opens on this year's first semester).
 */
export function conAniosDe(texto: string, hoy: Date): string {
  const anio = hoy.getFullYear();
  return texto.replace(/\{anio(?:-(\d+))?\}/g, (_, antes?: string) =>
    String(anio - Number(antes ?? 0)),
  );
}

/**
 * A fixture from a file (numbers kept as written, years as of `hoy`) or an object already in
 * memory.
 */
export function cargarFixture(
  fuente: string | Fixture = FIXTURE_PREDETERMINADO,
  hoy: Date = new Date(),
): Fixture {
  if (typeof fuente !== 'string') return normalizarFixture(fuente);
  try {
    return normalizarFixture(leerJson(conAniosDe(readFileSync(fuente, 'utf8'), hoy)));
  } catch (error) {
    throw new ErrorFixture(`${fuente}: ${(error as Error).message}`);
  }
}
