// npm run medir [-- --base <rev>] [--revision <rev>] [--veces N] [--sin-android]
//                [--solo-listas] [--puerto N]   (first of three ports; default QTU_MEDIR_PUERTO or 8701)
//
// --solo-listas measures the long lists alone: no blank app, Android bundle, Node platform,
// cold start or sign-in.
//
// The benchmark: builds the app (the working tree, or --revision) and a blank Expo app with
// the same packages, and --base beside them from a temporary git worktree; serves every web
// build the same way (the simulator, each on a port of its own); then measures bundle sizes,
// cold start and sign-in in Chromium, the scaled student's long lists (scripts/medir/escala.ts),
// the Android Hermes bundle, one service request and the strict decode of the scaled bodies
// on the Node test platform, and prints each figure with its baseline or target. It
// measures; it fails nothing (the exit code is 0 unless it could not run at all).
import { execFileSync, spawn } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  createWriteStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page, type Request } from 'playwright-core';
import { buscarChromium } from '../../e2e/navegador';
import { asegurarCertificados } from '../../simulador/certificados';
import { type Simulador } from '../../simulador/servidor';
import { comprobarPuertos, iniciarSimuladorEn } from '../comun';
import { prepararBlanca, TEXTO_BLANCA } from './blanca';
import { ESCALA, escribirFixtureEscala, PATRON_FILA } from './escala';
import {
  AVISO_LISTO,
  filasDibujadas,
  RECURSOS,
  repeticion,
  vigilante,
  type Condicion,
  type PeticionGrabada,
  type Recurso,
} from './pagina';

const RAIZ = path.resolve(__dirname, '../..');
const MEDIR = path.join(RAIZ, '.medir');
const ARCHIVO_NODE = 'scripts/medir/envoltorio.medir.ts';
const ARCHIVO_DECODIFICAR = 'scripts/medir/decodificar.medir.ts';
/** What the Node benchmarks need in a --base or --revision worktree, from this one. */
const ARCHIVOS_NODE = [
  ARCHIVO_NODE,
  ARCHIVO_DECODIFICAR,
  'scripts/medir/escala.ts',
  'scripts/medir/tiempos.ts',
];
const BANDERAS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const VENTANA = { width: 412, height: 880 };
const MOVERLO =
  'QTU_MEDIR_PUERTO=<otro> o --puerto <otro> lo cambia (usa ese puerto y los dos siguientes)';
const LIMITE_MS = 120_000;
const ANA = {
  email: 'ana.perez@qtu.edu.gt',
  nombre: 'Ana Lucía Pérez Gómez',
  carnet: '0910-19-4521',
};
const PRIMERA_APP: Condicion = { tipo: 'boton', nombre: 'Acceder con Google' };
const PRIMERA_BLANCA: Condicion = { tipo: 'textos', textos: [TEXTO_BLANCA] };
const INICIO: Condicion = { tipo: 'textos', textos: [ANA.nombre, ANA.carnet] };

type Nombre = 'actual' | 'base' | 'blanca';

interface Variante {
  nombre: Nombre;
  etiqueta: string;
  /** The project folder it is built from. */
  raiz: string;
  puerto: number;
  esApp: boolean;
  /** A temporary worktree to remove at the end. */
  arbol?: string;
}

interface Trozo {
  archivo: string;
  crudo: number;
  gzip: number;
  principal: boolean;
}

interface Medidas {
  web?: Trozo[];
  android?: number;
  arranque: number[];
  bytesArranque: number[];
  acceso: number[];
  desnudo: number[];
  bytesAcceso: { servicios: number; archivos: number }[];
  peticiones?: string[];
  estadosDistintos?: string;
  node?: { medianas?: Record<string, number>; primero?: number; error?: string };
  decodificar?: { medianas?: Record<string, number>; error?: string };
  listas: Record<string, Lista>;
  fallos: string[];
}

/** One long list, each round: press → last DOM change, and what it left per drawn row. */
interface Lista {
  /** Press → first row shown. */
  mostrada: number[];
  asentado: number[];
  filas: number[];
  bytesFila: number[];
  nodosFila: number[];
  /** Requests the press started, and press → the end of the last one. */
  peticiones: number[];
  ultimaPeticion: number[];
}

/** The long lists of the scaled student: the module, the press, and its first row. */
const LISTAS: { nombre: string; modulo: string; boton?: string; primera: string }[] = [
  { nombre: 'notas', modulo: 'Notas', boton: 'Consultar', primera: 'Curso de escala 001' },
  { nombre: 'horario', modulo: 'Horarios', boton: 'Consultar', primera: 'Sección de escala 001' },
  { nombre: 'biblioteca', modulo: 'Biblioteca', primera: 'Página de escala 001' },
  { nombre: 'pensum', modulo: 'Pensum', primera: 'Primer Ciclo' },
];
/** A list has settled once its page has not changed for this long. */
const QUIETUD_LISTA_MS = 1000;

interface Opciones {
  base?: string;
  revision?: string;
  veces: number;
  android: boolean;
  /** Only the long lists: the other figures are left unmeasured. */
  soloListas: boolean;
  /** The first of the three ports the builds are served on. */
  puerto: number;
}

function leerOpciones(argumentos: string[]): Opciones {
  const opciones: Opciones = {
    veces: 10,
    android: true,
    soloListas: false,
    puerto: Number(process.env.QTU_MEDIR_PUERTO) || 8701,
  };
  for (let i = 0; i < argumentos.length; i++) {
    const valor = () => {
      const siguiente = argumentos[++i];
      if (!siguiente) throw new Error(`${argumentos[i - 1]} necesita un valor`);
      return siguiente;
    };
    if (argumentos[i] === '--base') opciones.base = valor();
    else if (argumentos[i] === '--revision') opciones.revision = valor();
    else if (argumentos[i] === '--veces') opciones.veces = Math.max(1, Number(valor()) || 10);
    else if (argumentos[i] === '--sin-android') opciones.android = false;
    else if (argumentos[i] === '--solo-listas') opciones.soloListas = true;
    else if (argumentos[i] === '--puerto') opciones.puerto = Number(valor()) || opciones.puerto;
    else throw new Error(`Opción desconocida: ${argumentos[i]}`);
  }
  return opciones;
}

const git = (...argumentos: string[]) =>
  execFileSync('git', argumentos, { cwd: RAIZ, encoding: 'utf8' }).trim();

function quitarArbol(carpeta: string): void {
  if (existsSync(carpeta)) {
    try {
      git('worktree', 'remove', '--force', carpeta);
    } catch {
      // not a worktree any more: the folder alone goes
    }
    rmSync(carpeta, { recursive: true, force: true });
  }
  git('worktree', 'prune');
}

/**
 * A revision checked out in a temporary worktree outside the repository, with a hard-linked
 * copy of node_modules (the same packages, and every path inside the project, as the
 * bundler wants) and the simulator's authority, so its pinned asset is the served one's.
 */
function arbolDe(
  revision: string,
  nombre: string,
  puerto: number,
): { raiz: string; etiqueta: string } {
  const sha = git('rev-parse', '--verify', `${revision}^{commit}`);
  // Named by port too: another checkout measuring on its own ports keeps its own folder.
  const carpeta = path.join(tmpdir(), `appqtu-medir-${nombre}-${puerto}`);
  quitarArbol(carpeta);
  git('worktree', 'add', '--detach', carpeta, sha);
  execFileSync('cp', ['-al', path.join(RAIZ, 'node_modules'), path.join(carpeta, 'node_modules')]);
  for (const ruta of ['asset/raw/qtusrv2023x509.crt', 'simulador/.certificados'])
    if (existsSync(path.join(RAIZ, ruta)))
      cpSync(path.join(RAIZ, ruta), path.join(carpeta, ruta), { recursive: true });
  return { raiz: carpeta, etiqueta: `${nombre} ${sha.slice(0, 7)}` };
}

/** Runs a command in `cwd` with its output in a log file; resolves with its exit code. */
function ejecutarEn(
  cwd: string,
  argumentos: string[],
  entorno: Record<string, string>,
  registro: string,
): Promise<number> {
  mkdirSync(path.dirname(registro), { recursive: true });
  return new Promise((resolver) => {
    const salida = createWriteStream(registro);
    const hijo = spawn(process.execPath, argumentos, {
      cwd,
      env: { ...process.env, ...entorno },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    hijo.stdout.pipe(salida);
    hijo.stderr.pipe(salida);
    hijo.on('error', () => resolver(1));
    hijo.on('close', (codigo) => salida.end(() => resolver(codigo ?? 1)));
  });
}

function colaDe(registro: string): string {
  const lineas = readFileSync(registro, 'utf8').trimEnd().split('\n');
  return lineas.slice(-15).join('\n    ');
}

const salidaDe = (v: Variante, que: string) => path.join(MEDIR, 'salida', v.nombre, que);
const hostDe = (v: Variante) => `127.0.0.1:${v.puerto}`;

/** `expo export` of one platform, as the e2e build does it (settings inlined, cache cleared). */
async function exportar(v: Variante, plataforma: 'web' | 'android', m: Medidas): Promise<boolean> {
  const salida = salidaDe(v, plataforma);
  rmSync(salida, { recursive: true, force: true });
  const temporal = path.join(MEDIR, 'tmp', `${v.nombre}-${plataforma}`);
  mkdirSync(temporal, { recursive: true });
  const registro = path.join(MEDIR, 'registros', `${v.nombre}-${plataforma}.log`);
  const host = hostDe(v);
  const inicio = Date.now();
  const cli = require.resolve('expo/bin/cli', { paths: [v.raiz] });
  const codigo = await ejecutarEn(
    v.raiz,
    [cli, 'export', '-p', plataforma, '--clear', '--output-dir', salida],
    {
      CI: '1',
      EXPO_OFFLINE: '1',
      TMPDIR: temporal,
      QTU_HOST: host,
      QTU_URL_ALCANCE: `https://${host}/alcance`,
      QTU_URL_CORREO: `https://${host}/correo/qtu.edu.gt/`,
    },
    registro,
  );
  const segundos = ((Date.now() - inicio) / 1000).toFixed(0);
  if (codigo !== 0) {
    m.fallos.push(`expo export -p ${plataforma} falló (${registro})`);
    console.log(`  ✗ ${v.etiqueta}: ${plataforma} falló:\n    ${colaDe(registro)}`);
    return false;
  }
  console.log(`  ${v.etiqueta}: ${plataforma} (${segundos} s)`);
  return true;
}

function archivosDe(carpeta: string): string[] {
  if (!existsSync(carpeta)) return [];
  return readdirSync(carpeta, { recursive: true, encoding: 'utf8' })
    .map((nombre) => path.join(carpeta, nombre))
    .filter((ruta) => statSync(ruta).isFile());
}

/** Every JavaScript chunk of a web build; the ones index.html loads are the main ones. */
function trozosWeb(carpeta: string): Trozo[] {
  const indice = readFileSync(path.join(carpeta, 'index.html'), 'utf8');
  const js = path.join(carpeta, '_expo', 'static', 'js');
  return archivosDe(js)
    .filter((ruta) => ruta.endsWith('.js'))
    .map((ruta) => {
      const datos = readFileSync(ruta);
      const relativo = path.relative(carpeta, ruta);
      return {
        archivo: relativo,
        crudo: datos.length,
        gzip: gzipSync(datos).length,
        principal: indice.includes('/' + relativo.split(path.sep).join('/')),
      };
    })
    .sort((a, b) => Number(b.principal) - Number(a.principal) || b.crudo - a.crudo);
}

function bytesAndroid(carpeta: string): number {
  return archivosDe(path.join(carpeta, '_expo', 'static', 'js'))
    .filter((ruta) => ruta.endsWith('.hbc') || ruta.endsWith('.js'))
    .reduce((suma, ruta) => suma + statSync(ruta).size, 0);
}

/** The envelope benchmark under the variant's own Jest configuration. */
async function medirNode(v: Variante, m: Medidas, veces: number): Promise<void> {
  if (v.raiz !== RAIZ)
    for (const archivo of ARCHIVOS_NODE) {
      mkdirSync(path.join(v.raiz, path.dirname(archivo)), { recursive: true });
      copyFileSync(path.join(RAIZ, archivo), path.join(v.raiz, archivo));
    }
  const jest = path.join(
    path.dirname(require.resolve('jest/package.json', { paths: [v.raiz] })),
    'bin/jest.js',
  );
  const correr = async (archivo: string, que: string) => {
    const salida = salidaDe(v, `${que}.json`);
    rmSync(salida, { force: true });
    const registro = path.join(MEDIR, 'registros', `${v.nombre}-${que}.log`);
    await ejecutarEn(
      v.raiz,
      [jest, '--ci', '--testMatch', `<rootDir>/${archivo}`, '--runInBand'],
      { QTU_MEDIR_SALIDA: salida, QTU_MEDIR_VECES_NODE: String(Math.max(30, veces)) },
      registro,
    );
    return existsSync(salida)
      ? (JSON.parse(readFileSync(salida, 'utf8')) as Medidas['node'])
      : { error: `sin resultado (${registro})` };
  };
  m.node = await correr(ARCHIVO_NODE, 'node');
  m.decodificar = await correr(ARCHIVO_DECODIFICAR, 'decodificar');
  console.log(`  ${v.etiqueta}: plataforma Node de pruebas`);
}

/**
 * Waits until the page has fetched nothing new for half a second: a person reads the chooser
 * before pressing, so what the page loads in the background is not part of the press.
 */
async function esperarQuietud(pagina: Page): Promise<void> {
  const contar = () => pagina.evaluate("performance.getEntriesByType('resource').length");
  let antes = await contar();
  for (let quietos = 0; quietos < 5;) {
    await new Promise((listo) => setTimeout(listo, 100));
    const ahora = await contar();
    quietos = ahora === antes ? quietos + 1 : 0;
    antes = ahora;
  }
}

/** Resolves when the page's watcher says its condition holds; set it up before the action. */
function esperarListo(pagina: Page): Promise<unknown> {
  return pagina.waitForEvent('console', {
    predicate: (mensaje) => mensaje.text() === AVISO_LISTO,
    timeout: LIMITE_MS,
  });
}

function lanzar(ejecutable: string): Promise<Browser> {
  return chromium.launch({ executablePath: ejecutable, args: BANDERAS });
}

const origenDe = (v: Variante) => `http://${hostDe(v)}`;

/** Navigation to the first screen drawn, in a fresh Chromium. */
async function arranqueFrio(ejecutable: string, v: Variante, m: Medidas): Promise<void> {
  const navegador = await lanzar(ejecutable);
  try {
    const contexto = await navegador.newContext({ viewport: VENTANA, deviceScaleFactor: 1 });
    await contexto.addInitScript(vigilante(v.esApp ? PRIMERA_APP : PRIMERA_BLANCA));
    const pagina = await contexto.newPage();
    const mostrada = esperarListo(pagina);
    await pagina.goto(origenDe(v) + '/', { waitUntil: 'commit', timeout: LIMITE_MS });
    await mostrada;
    const { listo, recursos } = (await pagina.evaluate(RECURSOS)) as {
      listo: number;
      recursos: Recurso[];
    };
    m.arranque.push(listo);
    m.bytesArranque.push(
      recursos.filter((r) => r.fin <= listo).reduce((suma, r) => suma + r.bytes, 0),
    );
  } finally {
    await navegador.close();
  }
}

const esServicio = (tipo: string) => tipo === 'fetch' || tipo === 'xmlhttprequest';

/** The path of a request, never its query; the token request is only named. */
function describir(p: PeticionGrabada): string {
  const ruta = new URL(p.url).pathname;
  return ruta.endsWith('/oauth/token') ? 'solicitud de token' : `${p.metodo} ${ruta}`;
}

/**
 * A press on Ana's account in the web account chooser, once the page has settled, until the
 * home screen shows her name and code; then the service requests that press sent (those that started after it and
 * were answered before the home screen showed) are sent again, bare, from a page of the
 * same origin.
 */
async function acceso(navegador: Browser, v: Variante, m: Medidas): Promise<void> {
  const contexto = await navegador.newContext({ viewport: VENTANA, deviceScaleFactor: 1 });
  const grabadas: PeticionGrabada[] = [];
  try {
    await contexto.addInitScript(vigilante(null));
    const pagina = await contexto.newPage();
    const vistas: Request[] = [];
    pagina.on('request', (r) => {
      if (esServicio(r.resourceType()) && !r.redirectedFrom()) vistas.push(r);
    });
    await pagina.goto(origenDe(v) + '/', { timeout: LIMITE_MS });
    await pagina.getByRole('button', { name: 'Acceder con Google' }).click({ timeout: LIMITE_MS });
    const cuenta = pagina.getByRole('button', { name: ANA.email });
    await cuenta.waitFor({ timeout: LIMITE_MS });
    await esperarQuietud(pagina);
    await pagina.evaluate(`window.__medirArmar(${JSON.stringify(INICIO)})`);
    const desde = vistas.length;
    const mostrado = esperarListo(pagina);
    await cuenta.click({ timeout: LIMITE_MS });
    await mostrado;
    const { listo, clic, recursos } = (await pagina.evaluate(RECURSOS)) as {
      listo: number;
      clic: number;
      recursos: Recurso[];
    };
    m.acceso.push(listo - clic);
    const ventana = recursos.filter((r) => r.inicio >= clic && r.fin <= listo);
    m.bytesAcceso.push({
      servicios: ventana.filter((r) => esServicio(r.tipo)).reduce((s, r) => s + r.bytes, 0),
      archivos: ventana.filter((r) => !esServicio(r.tipo)).reduce((s, r) => s + r.bytes, 0),
    });
    // Each answered service request of the window, matched in start order to the one seen.
    const candidatas = vistas.slice(desde);
    const originales: number[] = [];
    const servicios = ventana.filter((r) => esServicio(r.tipo)).sort((a, b) => a.inicio - b.inicio);
    for (const recurso of servicios) {
      const i = candidatas.findIndex((r) => r.url() === recurso.url);
      if (i < 0) continue;
      const [r] = candidatas.splice(i, 1);
      const cabeceras = Object.fromEntries(
        Object.entries(await r.allHeaders()).filter(([nombre]) => !nombre.startsWith(':')),
      );
      grabadas.push({ url: r.url(), metodo: r.method(), cabeceras, cuerpo: r.postData() });
      originales.push((await r.response())?.status() ?? 0);
    }
    m.peticiones ??= grabadas.map(describir);
    await repetir(navegador, v, m, grabadas, originales);
  } finally {
    await contexto.close();
  }
}

async function repetir(
  navegador: Browser,
  v: Variante,
  m: Medidas,
  grabadas: PeticionGrabada[],
  originales: number[],
): Promise<void> {
  const contexto = await navegador.newContext({ viewport: VENTANA, deviceScaleFactor: 1 });
  try {
    const pagina = await contexto.newPage();
    // A page of the same origin without the app: the simulator's reachability answer.
    await pagina.goto(origenDe(v) + '/alcance', { timeout: LIMITE_MS });
    const { ms, estados } = (await pagina.evaluate(repeticion(grabadas))) as {
      ms: number;
      estados: number[];
    };
    m.desnudo.push(ms);
    if (estados.some((estado, i) => estado !== originales[i]))
      m.estadosDistintos = `la app recibió [${originales.join(', ')}], la repetición [${estados.join(', ')}]`;
  } finally {
    await contexto.close();
  }
}

/** Waits until the page has not changed for QUIETUD_LISTA_MS; the time of its last change. */
async function esperarAsentada(pagina: Page): Promise<number> {
  const ultimo = () => pagina.evaluate('window.__medir.ultimo') as Promise<number | null>;
  let antes = await ultimo();
  for (let quieto = 0; quieto < QUIETUD_LISTA_MS;) {
    await new Promise((listo) => setTimeout(listo, 100));
    const ahora = await ultimo();
    quieto = ahora === antes ? quieto + 100 : 0;
    antes = ahora;
  }
  return antes ?? 0;
}

/**
 * The scaled student's long lists: signed in once, each module opened from the home screen
 * (grades: "Consultar" pressed on the module's screen), from the press until the page stops
 * changing; then the heap (after a collection) and the elements it gained per drawn row.
 */
async function listas(navegador: Browser, v: Variante, m: Medidas): Promise<void> {
  const contexto = await navegador.newContext({ viewport: VENTANA, deviceScaleFactor: 1 });
  try {
    await contexto.addInitScript(vigilante(null));
    const pagina = await contexto.newPage();
    const cdp = await contexto.newCDPSession(pagina);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await pagina.goto(origenDe(v) + '/', { timeout: LIMITE_MS });
    await pagina.getByRole('button', { name: 'Acceder con Google' }).click({ timeout: LIMITE_MS });
    await pagina.getByRole('button', { name: ESCALA.email }).click({ timeout: LIMITE_MS });
    const modulo = (etiqueta: string) => pagina.getByRole('button', { name: etiqueta });
    for (const lista of LISTAS) {
      await modulo(lista.modulo).waitFor({ timeout: LIMITE_MS });
      if (lista.boton) {
        await modulo(lista.modulo).click();
        await modulo(lista.boton).waitFor({ timeout: LIMITE_MS });
      }
      await esperarQuietud(pagina);
      const antes = { bytes: await heap(), ...(await contar(pagina)) };
      await pagina.evaluate(
        `window.__medirArmar(${JSON.stringify({ tipo: 'textos', textos: [lista.primera] })})`,
      );
      const mostrada = esperarListo(pagina);
      await modulo(lista.boton ?? lista.modulo).click();
      await mostrada;
      const ultimo = await esperarAsentada(pagina);
      const { clic, listo, recursos } = (await pagina.evaluate(RECURSOS)) as {
        clic: number;
        listo: number;
        recursos: Recurso[];
      };
      const pedidos = recursos.filter((x) => x.inicio >= clic);
      const despues = { bytes: await heap(), ...(await contar(pagina)) };
      const filas = despues.filas - antes.filas;
      const r = (m.listas[lista.nombre] ??= {
        mostrada: [],
        asentado: [],
        filas: [],
        bytesFila: [],
        nodosFila: [],
        peticiones: [],
        ultimaPeticion: [],
      });
      r.mostrada.push(listo - clic);
      r.peticiones.push(pedidos.length);
      r.ultimaPeticion.push(Math.max(clic, ...pedidos.map((x) => x.fin)) - clic);
      r.asentado.push(ultimo - clic);
      r.filas.push(filas);
      if (filas > 0) {
        r.bytesFila.push((despues.bytes - antes.bytes) / filas);
        r.nodosFila.push((despues.nodos - antes.nodos) / filas);
      }
      await modulo('Regresar').click();
    }
  } finally {
    await contexto.close();
  }
}

const contar = (pagina: Page) =>
  pagina.evaluate(filasDibujadas(PATRON_FILA)) as Promise<{ filas: number; nodos: number }>;

// ---- the report ----

const mediana = (valores: number[]): number | undefined => {
  if (valores.length === 0) return undefined;
  const orden = [...valores].sort((a, b) => a - b);
  const medio = Math.floor(orden.length / 2);
  return orden.length % 2 ? orden[medio] : (orden[medio - 1] + orden[medio]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (valor: number) => `${valor.toFixed(1)} ms`;
const razon = (a?: number, b?: number) => (a === undefined || !b ? undefined : a / b);

interface Cifra {
  nombre: string;
  objetivo: string;
  /** Ratio at or under which the target is met. */
  tope?: number;
  /** Value at or under which the target is met; with neither, it is only tracked. */
  limite?: number;
  valor(m: Medidas): number | undefined;
  /** The baseline of this variant's figure, if it has one. */
  referencia?(m: Medidas, blanca: Medidas): number | undefined;
  formato(valor: number): string;
  nombreReferencia?: string;
}

const principalGzip = (m: Medidas) =>
  m.web?.filter((t) => t.principal).reduce((s, t) => s + t.gzip, 0);
const diferidoGzip = (m: Medidas) =>
  m.web?.find((t) => path.basename(t.archivo).startsWith('diferido-'))?.gzip;
const numero = (valor: number) => valor.toFixed(1);
const lista =
  (nombre: string, que: 'mostrada' | 'asentado' | 'bytesFila' | 'nodosFila') => (m: Medidas) =>
    mediana(m.listas[nombre]?.[que] ?? []);
const decodificado = (clave: string) => (m: Medidas) => m.decodificar?.medianas?.[clave];

const CIFRAS: Cifra[] = [
  {
    nombre: 'Trozo web principal, gzip',
    objetivo: '≤ 2× blanca',
    tope: 2,
    valor: principalGzip,
    referencia: (_, blanca) => principalGzip(blanca),
    formato: kb,
    nombreReferencia: 'app blanca',
  },
  {
    nombre: 'Trozo diferido (diferido-*.js), gzip',
    objetivo: '≤ 60 KB',
    limite: 60 * 1024,
    valor: diferidoGzip,
    formato: kb,
  },
  {
    nombre: 'Navegación → "Acceder con Google" visible y habilitado (mediana)',
    objetivo: '≤ 1.5× blanca',
    tope: 1.5,
    valor: (m) => mediana(m.arranque),
    referencia: (_, blanca) => mediana(blanca.arranque),
    formato: ms,
    nombreReferencia: 'app blanca, su texto visible',
  },
  {
    nombre: 'Cuenta en el selector → inicio con nombre y carné (mediana)',
    objetivo: '≤ 1.5× desnudas',
    tope: 1.5,
    valor: (m) => mediana(m.acceso),
    referencia: (m) => mediana(m.desnudo),
    formato: ms,
    nombreReferencia: 'las mismas peticiones desnudas desde la página',
  },
  {
    nombre: `Notas, ${ESCALA.cursos} cursos: "Consultar" → lista asentada (mediana)`,
    objetivo: '≤ 250 ms',
    limite: 250,
    valor: lista('notas', 'asentado'),
    formato: ms,
  },
  {
    nombre: 'Notas: heap por fila dibujada (mediana)',
    objetivo: '≤ 40 KB',
    limite: 40 * 1024,
    valor: lista('notas', 'bytesFila'),
    formato: kb,
  },
  {
    nombre: 'Notas: elementos del DOM por fila dibujada (mediana)',
    objetivo: 'seguido',
    valor: lista('notas', 'nodosFila'),
    formato: numero,
  },
  {
    nombre: `Horarios, ${ESCALA.horario} entradas: módulo abierto → lista asentada (mediana)`,
    objetivo: '≤ 250 ms',
    limite: 250,
    valor: lista('horario', 'asentado'),
    formato: ms,
  },
  {
    nombre: `Biblioteca, ${ESCALA.paginas} páginas: módulo abierto → lista asentada (mediana)`,
    objetivo: '≤ 250 ms',
    limite: 250,
    valor: lista('biblioteca', 'asentado'),
    formato: ms,
  },
  {
    nombre: `Pensum, ${ESCALA.pensum} cursos: módulo abierto → lista asentada (mediana)`,
    objetivo: 'seguido',
    valor: lista('pensum', 'asentado'),
    formato: ms,
  },
  {
    nombre: `Cuerpo de biblioteca, ${ESCALA.paginas} páginas: UTF-8 estricto + JSON sin pérdida, TextDecoder de Expo (mediana)`,
    objetivo: '≤ 3× Buffer.toString + JSON.parse',
    tope: 3,
    valor: decodificado('biblioteca200.expo'),
    referencia: decodificado('biblioteca200.crudo'),
    formato: ms,
    nombreReferencia: 'Buffer.toString + JSON.parse',
  },
  {
    nombre: 'El mismo cuerpo, TextDecoder nativo (mediana)',
    objetivo: '≤ 3× Buffer.toString + JSON.parse',
    tope: 3,
    valor: decodificado('biblioteca200.nativo'),
    referencia: decodificado('biblioteca200.crudo'),
    formato: ms,
    nombreReferencia: 'Buffer.toString + JSON.parse',
  },
  ...[
    ['biblioteca200', `Biblioteca, ${ESCALA.paginas} páginas`],
    [`horario${ESCALA.horario}`, `Horario, ${ESCALA.horario} entradas`],
    [`notas${ESCALA.cursos}`, `Notas, ${ESCALA.cursos} cursos`],
    [`pensum${ESCALA.pensum}`, `Pensum, ${ESCALA.pensum} cursos`],
  ].map(([cuerpo, nombre]): Cifra => ({
    nombre: `${nombre}: camino web (TextDecoder del navegador + JSON sin pérdida, mediana)`,
    objetivo: '≤ 3× Buffer.toString + JSON.parse',
    tope: 3,
    valor: decodificado(`${cuerpo}.web`),
    referencia: decodificado(`${cuerpo}.crudo`),
    formato: ms,
    nombreReferencia: 'Buffer.toString + JSON.parse',
  })),
  {
    nombre: `Biblioteca, ${2 * ESCALA.paginas} páginas, TextDecoder de Expo: lineal`,
    objetivo: '≤ 1.2× el doble de 200 páginas',
    tope: 1.2,
    valor: decodificado('biblioteca400.expo'),
    referencia: (m) => {
      const t = decodificado('biblioteca200.expo')(m);
      return t === undefined ? undefined : 2 * t;
    },
    formato: ms,
    nombreReferencia: 'el doble de 200 páginas',
  },
  {
    nombre: 'Paquete Hermes Android',
    objetivo: 'seguido',
    valor: (m) => m.android,
    referencia: (_, blanca) => blanca.android,
    formato: mb,
    nombreReferencia: 'app blanca',
  },
  {
    nombre: 'Una petición por el sobre, plataforma Node (mediana)',
    objetivo: '≤ 2× https.get',
    tope: 2,
    valor: (m) => m.node?.medianas?.envoltorio,
    referencia: (m) => m.node?.medianas?.crudo,
    formato: ms,
    nombreReferencia: 'https.get crudo, conexión nueva',
  },
];

function informe(variantes: Variante[], medidas: Map<Nombre, Medidas>, opciones: Opciones): void {
  const blanca = medidas.get('blanca') ?? medidasVacias();
  const apps = variantes.filter((v) => v.esApp);
  console.log('\n=== Trozos web (crudo / gzip; 1 KB = 1024 bytes; * = lo carga index.html) ===');
  for (const v of variantes) {
    console.log(`  ${v.etiqueta}`);
    for (const t of medidas.get(v.nombre)!.web ?? [])
      console.log(
        `    ${t.principal ? '*' : ' '} ${path.basename(t.archivo).padEnd(48)} ${kb(t.crudo).padStart(11)} / ${kb(t.gzip).padStart(10)}`,
      );
  }
  console.log(`\n=== Cifras (${opciones.veces} veces en el navegador; mediana) ===`);
  for (const cifra of CIFRAS) {
    console.log(`\n${cifra.nombre} — objetivo ${cifra.objetivo}`);
    for (const v of apps) {
      const m = medidas.get(v.nombre)!;
      const valor = cifra.valor(m);
      const referencia = cifra.referencia?.(m, blanca);
      const r = razon(valor, referencia);
      const cumple =
        cifra.limite !== undefined
          ? valor === undefined
            ? undefined
            : valor <= cifra.limite
          : r === undefined || cifra.tope === undefined
            ? undefined
            : r <= cifra.tope;
      const partes = [
        `  ${v.etiqueta.padEnd(16)} ${valor === undefined ? 'sin medir' : cifra.formato(valor)}`,
      ];
      if (cifra.referencia)
        partes.push(
          `referencia (${cifra.nombreReferencia}) ${referencia === undefined ? 'sin medir' : cifra.formato(referencia)}`,
          `razón ${r === undefined ? '—' : r.toFixed(2) + '×'}`,
        );
      if (cumple !== undefined) partes.push(cumple ? 'cumple' : 'no cumple');
      console.log(partes.join('   '));
    }
  }
  console.log('\n=== Detalle ===');
  for (const v of variantes) {
    const m = medidas.get(v.nombre)!;
    const linea = [`  ${v.etiqueta}:`];
    const bytesArranque = mediana(m.bytesArranque);
    if (bytesArranque !== undefined)
      linea.push(`bajado hasta la primera pantalla ${kb(bytesArranque)}`);
    const bytesServicios = mediana(m.bytesAcceso.map((b) => b.servicios));
    const bytesArchivos = mediana(m.bytesAcceso.map((b) => b.archivos));
    if (bytesArchivos !== undefined)
      linea.push(
        `bajado durante el acceso: archivos ${kb(bytesArchivos)}, servicios ${kb(bytesServicios ?? 0)}`,
      );
    if (m.node?.medianas) {
      const n = m.node.medianas;
      linea.push(
        `Node: sondeo ${ms(n.sondeo)}, cliente fijado y GET ${ms(n.cliente)}, primera petición del proceso ${ms(m.node.primero ?? 0)}`,
      );
    }
    if (m.node?.error) linea.push(`Node: ${m.node.error}`);
    for (const [nombre, l] of Object.entries(m.listas))
      linea.push(
        `${nombre}: primera fila ${l.mostrada.map((t) => t.toFixed(0)).join(', ')} ms; asentada ${l.asentado.map((t) => t.toFixed(0)).join(', ')} ms; filas dibujadas ${mediana(l.filas)}, ` +
          `${kb(mediana(l.bytesFila) ?? 0)} y ${numero(mediana(l.nodosFila) ?? 0)} elementos por fila; ` +
          `${mediana(l.peticiones)} peticiones, la última acabada a ${ms(mediana(l.ultimaPeticion) ?? 0)}`,
      );
    if (m.decodificar?.medianas)
      linea.push(
        'decodificación (ms): ' +
          Object.entries(m.decodificar.medianas)
            .map(([clave, t]) => `${clave} ${t.toFixed(2)}`)
            .join(', '),
      );
    if (m.decodificar?.error) linea.push(`decodificación: ${m.decodificar.error}`);
    console.log(linea.join('\n    '));
    if (m.peticiones) console.log(`    peticiones del acceso: ${m.peticiones.join(', ')}`);
    if (m.estadosDistintos) console.log(`    aviso: ${m.estadosDistintos}`);
    for (const fallo of new Set(m.fallos)) console.log(`    no medido: ${fallo}`);
  }
  const guardado = path.join(MEDIR, 'resultado.json');
  writeFileSync(
    guardado,
    JSON.stringify(
      Object.fromEntries(variantes.map((v) => [v.etiqueta, medidas.get(v.nombre)])),
      null,
      2,
    ),
  );
  console.log(`\nCada medida, en ${path.relative(RAIZ, guardado)}`);
}

// ---- the run ----

const medidasVacias = (): Medidas => ({
  arranque: [],
  bytesArranque: [],
  acceso: [],
  desnudo: [],
  bytesAcceso: [],
  listas: {},
  fallos: [],
});

/** Rotates the order each round, so no variant always runs first on a busy machine. */
const enRonda = <T>(lista: T[], ronda: number) =>
  lista.map((_, i) => lista[(i + ronda) % lista.length]);

async function principal(): Promise<void> {
  const opciones = leerOpciones(process.argv.slice(2));
  mkdirSync(MEDIR, { recursive: true });
  // The pinned certificate asset the Android bundle requires; a fresh clone has none yet.
  asegurarCertificados();
  const variantes: Variante[] = [];
  if (opciones.revision) {
    const { raiz, etiqueta } = arbolDe(opciones.revision, 'actual', opciones.puerto);
    variantes.push({
      nombre: 'actual',
      etiqueta,
      raiz,
      puerto: opciones.puerto,
      esApp: true,
      arbol: raiz,
    });
  } else
    variantes.push({
      nombre: 'actual',
      etiqueta: 'actual',
      raiz: RAIZ,
      puerto: opciones.puerto,
      esApp: true,
    });
  if (opciones.soloListas) opciones.android = false;
  else
    variantes.push({
      nombre: 'blanca',
      etiqueta: 'blanca',
      raiz: prepararBlanca(RAIZ, path.join(MEDIR, 'blanca')),
      puerto: opciones.puerto + 1,
      esApp: false,
    });
  if (opciones.base) {
    const { raiz, etiqueta } = arbolDe(opciones.base, 'base', opciones.puerto + 2);
    variantes.unshift({
      nombre: 'base',
      etiqueta,
      raiz,
      puerto: opciones.puerto + 2,
      esApp: true,
      arbol: raiz,
    });
  }
  const medidas = new Map<Nombre, Medidas>(variantes.map((v) => [v.nombre, medidasVacias()]));
  const simuladores: Simulador[] = [];
  try {
    // Before the builds, which take minutes.
    await comprobarPuertos(
      variantes.map((v) => v.puerto),
      MOVERLO,
    );
    console.log('Construyendo (registros en .medir/registros/)…');
    const servibles: Variante[] = [];
    for (const v of variantes) {
      const m = medidas.get(v.nombre)!;
      if (await exportar(v, 'web', m)) {
        m.web = trozosWeb(salidaDe(v, 'web'));
        servibles.push(v);
      }
      if (opciones.android && (await exportar(v, 'android', m)))
        m.android = bytesAndroid(salidaDe(v, 'android'));
    }
    if (!opciones.soloListas) {
      console.log('Plataforma Node de pruebas…');
      for (const v of variantes.filter((x) => x.esApp))
        await medirNode(v, medidas.get(v.nombre)!, opciones.veces);
    }

    const fixture = escribirFixtureEscala(path.join(MEDIR, 'fixture-escala.json'));
    for (const v of servibles)
      // The variants' ports are consecutive: the sites, unused here, take any free one.
      simuladores.push(
        await iniciarSimuladorEn(
          { puerto: v.puerto, puertoSitios: 0, estaticos: salidaDe(v, 'web'), fixture },
          MOVERLO,
        ),
      );
    const ejecutable = buscarChromium();
    const rondasPrevias = opciones.soloListas ? 0 : opciones.veces;
    if (rondasPrevias) console.log(`Arranque en frío, ${opciones.veces} veces…`);
    for (let ronda = 0; ronda < rondasPrevias; ronda++)
      for (const v of enRonda(servibles, ronda)) {
        const m = medidas.get(v.nombre)!;
        await arranqueFrio(ejecutable, v, m).catch((e: Error) =>
          m.fallos.push(`arranque: ${e.message}`),
        );
      }
    if (rondasPrevias) console.log(`Acceso, ${opciones.veces} veces…`);
    const navegador = await lanzar(ejecutable);
    try {
      const apps = servibles.filter((v) => v.esApp);
      for (let ronda = 0; ronda < rondasPrevias; ronda++)
        for (const v of enRonda(apps, ronda)) {
          const m = medidas.get(v.nombre)!;
          await acceso(navegador, v, m).catch((e: Error) => m.fallos.push(`acceso: ${e.message}`));
        }
      console.log(`Listas largas, ${opciones.veces} veces…`);
      for (let ronda = 0; ronda < opciones.veces; ronda++)
        for (const v of enRonda(apps, ronda)) {
          const m = medidas.get(v.nombre)!;
          await listas(navegador, v, m).catch((e: Error) => m.fallos.push(`listas: ${e.message}`));
        }
    } finally {
      await navegador.close();
    }
    informe(variantes, medidas, opciones);
  } finally {
    await Promise.all(simuladores.map((s) => s.cerrar()));
    for (const v of variantes) if (v.arbol) quitarArbol(v.arbol);
  }
}

principal().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
