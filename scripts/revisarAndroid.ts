// npm test steps for the Android side, which no Android SDK here can build:
//   tsx scripts/revisarAndroid.ts paquete   the Hermes bundle (expo export -p android), so an
//                                            import that only works on the web fails the run
//   tsx scripts/revisarAndroid.ts proyecto  expo prebuild into a scratch folder, then checks of
//                                            what a release build takes from the generated files
import { execFileSync } from 'node:child_process';
import { X509Certificate } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, symlinkSync } from 'node:fs';
import path from 'node:path';
import { XML } from 'expo/config-plugins';
import { DOMINIOS, FIRMA } from '../configuracion/androidLanzamiento';
import {
  CERTIFICADO,
  comprobacionHostLanzamiento,
  nombreDelHost,
  RECURSO,
  tipoHostDesarrollo,
} from '../configuracion/pinCertificado';
import { asegurarCertificados } from '../simulador/certificados';
import { carpetaTemporal, ejecutar, hostConfigurado, quitarTemporal } from './comun';

/**
 * The bare template of the SDK in use (the one bundled with the CLI is a newer SDK's): a
 * pinned dev dependency, packed into the run's scratch folder, so prebuild needs no registry.
 */
const PLANTILLA = 'expo-template-bare-minimum';
/**
 * Compared exactly, including case, with the android:value of the messaging library's default
 * channel entry in the manifest.
 */
const CANAL = 'IdAppQTU';
/** The string expo-system-ui reads at launch to fix the app's day/night mode. */
const ESTILO_INTERFAZ = 'expo_system_ui_user_interface_style';
/** What the project needs to evaluate its app config and run its config plugins. */
const COPIADOS = ['app.config.ts', 'package.json', 'configuracion', 'asset'];

/** Permissions the app or the libraries in use need; any other one fails the check. */
const PERMISOS_ADMITIDOS = new Set([
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.c2dm.permission.RECEIVE',
]);
/**
 * Leaving these out of the manifest is not enough, since a library could bring them in when
 * manifests are merged; revisarPermisos demands an explicit tools:node="remove" entry for each.
 */
const PERMISOS_BLOQUEADOS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** An element as xml2js reads it: attributes under `$`, text under `_`, children in lists. */
interface Nodo {
  /**
   * Absent on an element without attributes, hence the optional chaining at every read of it.
   */
  $?: Record<string, string>;
  _?: string;
  /**
   * Typed unknown because this signature must also cover the two keys above; hijos does the cast
   * to a list.
   */
  [hijo: string]: unknown;
}

/**
 * A missing node and a missing child both give an empty list, so lookups can be chained through
 * absent elements without a null test. Where absence is itself a fault, the caller has to check
 * for it.
 */
const hijos = (nodo: Nodo | undefined, nombre: string): Nodo[] =>
  (nodo?.[nombre] as Nodo[] | undefined) ?? [];
// An element without attributes comes as its bare text.
const texto = (nodo: Nodo | string) => (typeof nodo === 'string' ? nodo : (nodo._ ?? '')).trim();

/**
 * Null means the file does not exist, and each caller decides whether that is a fault. The result
 * is keyed by the root element's name, so callers first step into manifest, resources or the like.
 */
async function leerXml(ruta: string): Promise<Nodo | null> {
  if (!existsSync(ruta)) return null;
  return (await XML.readXMLAsync({ path: ruta })) as unknown as Nodo;
}

/**
 * A check passes when fallos is empty; the step and the tests both rely on that, so there is no
 * separate success flag.
 */
export interface Comprobacion {
  nombre: string;
  fallos: string[];
}

/** Every domain-config, nested ones included, with the domains it names. */
function configuracionesDeDominio(nodo: Nodo | undefined): Nodo[] {
  // Lists a parent before its children: A holding B, followed by C, gives A, B, C. A nested entry
  // for the host is therefore counted along with the top-level ones.
  return hijos(nodo, 'domain-config').flatMap((c) => [c, ...configuracionesDeDominio(c)]);
}

/**
 * The domain's text is lowercased before the comparison but host is not, so host must arrive in
 * lower case and without a port.
 */
function revisarSeguridadRed(configuracion: Nodo | null, host: string): string[] {
  if (!configuracion) return ['falta la configuración de seguridad de red'];
  const raiz = configuracion['network-security-config'] as Nodo | undefined;
  const fallos: string[] = [];
  if (hijos(raiz, 'debug-overrides').length > 0)
    fallos.push('la configuración de lanzamiento tiene debug-overrides');
  // In the base only an explicit "true" is a fault; a missing attribute or a missing base-config
  // passes. User certificates are refused here as well, because the base applies to every host
  // without a domain-config of its own.
  for (const base of hijos(raiz, 'base-config')) {
    if (base.$?.cleartextTrafficPermitted === 'true')
      fallos.push('base-config permite HTTP sin cifrar');
    const fuentes = hijos(hijos(base, 'trust-anchors')[0], 'certificates').map((c) => c.$?.src);
    if (fuentes.includes('user')) fallos.push('base-config confía en certificados del usuario');
  }
  const delHost = configuracionesDeDominio(raiz).filter((c) =>
    (hijos(c, 'domain') as (Nodo | string)[]).some((d) => texto(d).toLowerCase() === host),
  );
  // Zero means the host falls back to the base rules, and two or more leave it unclear which one
  // is meant. The checks below need one configuration to read, so the function returns here with
  // what it has found so far.
  if (delHost.length !== 1) {
    fallos.push(`${delHost.length} domain-config nombran ${host}; debe haber exactamente una`);
    return fallos;
  }
  const [propia] = delHost;
  // Stricter than for the base: the attribute must be written out as "false", so an entry that
  // merely inherits its value fails.
  if (propia.$?.cleartextTrafficPermitted !== 'false')
    fallos.push(`${host} no tiene cleartextTrafficPermitted="false"`);
  const anclas = hijos(propia, 'trust-anchors').flatMap((a) => hijos(a, 'certificates'));
  const fuentes = anclas.map((c) => c.$?.src);
  if (fuentes.length !== 1 || fuentes[0] !== `@raw/${RECURSO}`)
    fallos.push(
      `las anclas de confianza de ${host} son [${fuentes.join(', ')}], no solo @raw/${RECURSO}`,
    );
  // An anchor with overridePins="true" makes Android skip pin checks for chains that end in it.
  if (anclas.some((c) => c.$?.overridePins === 'true'))
    fallos.push(`un ancla de ${host} anula la fijación (overridePins)`);
  return fallos;
}

/** The security configuration a release build takes: main's, or a release source set's. */
async function revisarSeguridadLanzamiento(
  app: string,
  seguridad: string | undefined,
  host: string,
): Promise<string[]> {
  if (!seguridad) return ['el manifiesto no nombra una configuración de seguridad de red'];
  const leer = (conjunto: string) =>
    leerXml(path.join(app, conjunto, 'res/xml', `${seguridad}.xml`));
  // A release source set would replace main's file in release builds.
  const deLanzamiento = await leer('release');
  // Main is checked even when a release file exists, and main's absence is a fault while the
  // release file's is not. The prefix tells the two apart in the output.
  return [
    ...revisarSeguridadRed(await leer('main'), host),
    ...(deLanzamiento
      ? revisarSeguridadRed(deLanzamiento, host).map((fallo) => `release: ${fallo}`)
      : []),
  ];
}

function revisarCopiaDeDatos(aplicacion: Nodo | undefined, reglas: Nodo | null): string[] {
  const fallos: string[] = [];
  // A missing attribute fails too, because Android allows backups by default.
  if (aplicacion?.$?.['android:allowBackup'] !== 'false')
    fallos.push('android:allowBackup no es "false"');
  // Keeps the allowBackup failure found above, so both problems show in one run.
  if (!reglas) return [...fallos, 'faltan las reglas de extracción de datos (Android 12+)'];
  const raiz = reglas['data-extraction-rules'] as Nodo | undefined;
  // Android 12 reads the two sections separately: one governs cloud backups, the other transfers
  // between devices, so a complete list in one says nothing about the other.
  for (const seccion of ['cloud-backup', 'device-transfer']) {
    const nodo = hijos(raiz, seccion)[0];
    if (!nodo) {
      fallos.push(`las reglas no tienen ${seccion}`);
      continue;
    }
    if (hijos(nodo, 'include').length > 0) fallos.push(`${seccion} incluye datos`);
    // Only an exclusion of the whole domain, path ".", counts. An entry for database with the path
    // of a single file leaves database in the missing list.
    const excluidos = new Set(
      hijos(nodo, 'exclude')
        .filter((e) => e.$?.path === '.')
        .map((e) => e.$?.domain),
    );
    // DOMINIOS comes from the module that also writes the rules, so adding a domain there makes it
    // required here.
    const faltan = DOMINIOS.filter((d) => !excluidos.has(d));
    if (faltan.length > 0) fallos.push(`${seccion} no excluye: ${faltan.join(', ')}`);
  }
  return fallos;
}

/** The manifests of the app's libraries in node_modules, which Gradle merges into the app's. */
function manifiestosDeBibliotecas(proyecto: string): { nombre: string; manifiesto: string }[] {
  // A missing package.json throws instead of becoming a failure; the project folder must contain
  // one.
  const paquete = JSON.parse(readFileSync(path.join(proyecto, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  // Looks up the direct dependencies by name, scoped names included since they are plain subpaths.
  // Packages without an Android manifest at this path are dropped.
  return Object.keys(paquete.dependencies ?? {})
    .map((nombre) => ({
      nombre,
      manifiesto: path.join(
        proyecto,
        'node_modules',
        nombre,
        'android/src/main/AndroidManifest.xml',
      ),
    }))
    .filter(({ manifiesto }) => existsSync(manifiesto));
}

/** Permissions the manifests of the libraries in node_modules add when Gradle merges them. */
function permisosDeBibliotecas(proyecto: string): Map<string, string> {
  // Maps each permission to the first library that asks for it, in the order of package.json. One
  // name is enough for the failure message.
  const permisos = new Map<string, string>();
  for (const { nombre, manifiesto } of manifiestosDeBibliotecas(proyecto)) {
    const contenido = readFileSync(manifiesto, 'utf8');
    // Works on the raw text: other attributes may stand before android:name, and the element may
    // span several lines, because the negated class also matches line breaks.
    for (const [, permiso] of contenido.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g))
      if (!permisos.has(permiso)) permisos.set(permiso, nombre);
  }
  return permisos;
}

/**
 * The application-level meta-data of the libraries' manifests, by name, with the library that
 * declares it: an entry the app declares too must say which wins (tools:replace), or Gradle's
 * manifest merger stops the build when the values differ (a library's placeholder may resolve
 * to a value of its own, so equal texts here prove nothing).
 */
async function metadatosDeBibliotecas(proyecto: string): Promise<Map<string, string>> {
  const metadatos = new Map<string, string>();
  for (const { nombre, manifiesto } of manifiestosDeBibliotecas(proyecto)) {
    const raiz = (await leerXml(manifiesto))?.manifest as Nodo | undefined;
    for (const aplicacion of hijos(raiz, 'application'))
      for (const m of hijos(aplicacion, 'meta-data')) {
        const clave = m.$?.['android:name'];
        // As with the permissions, the first library to declare a name is the one reported;
        // entries without a name are skipped.
        if (clave && !metadatos.has(clave)) metadatos.set(clave, nombre);
      }
  }
  return metadatos;
}

/**
 * For an entry that a library declares too, every value attribute the app sets must be listed in
 * tools:replace. An entry with android:value needs "android:value" there; marking only
 * android:resource would still fail. The list is split at commas and trimmed, so several
 * attributes can be marked at once.
 */
function revisarMetadatos(aplicacion: Nodo | undefined, deBibliotecas: Map<string, string>) {
  const fallos: string[] = [];
  for (const m of hijos(aplicacion, 'meta-data')) {
    const clave = m.$?.['android:name'] ?? '';
    const biblioteca = deBibliotecas.get(clave);
    const reemplaza = (m.$?.['tools:replace'] ?? '').split(',').map((a) => a.trim());
    const atributos = ['android:value', 'android:resource'].filter((a) => m.$?.[a] !== undefined);
    if (biblioteca && !atributos.every((a) => reemplaza.includes(a)))
      fallos.push(`${biblioteca} también declara ${clave} y la app no lo marca tools:replace`);
  }
  return fallos;
}

function revisarPermisos(manifiesto: Nodo | undefined, deBibliotecas: Map<string, string>) {
  const fallos: string[] = [];
  const entradas = hijos(manifiesto, 'uses-permission').map((p) => ({
    nombre: p.$?.['android:name'] ?? '',
    quitado: p.$?.['tools:node'] === 'remove',
  }));
  // A permission can be in both lists when the manifest has one entry with the removal mark and
  // another without it. That is why the blocked ones must be among the removed and also absent
  // from the requested.
  const quitados = new Set(entradas.filter((p) => p.quitado).map((p) => p.nombre));
  const pedidos = entradas.filter((p) => !p.quitado).map((p) => p.nombre);
  if (!pedidos.includes('android.permission.POST_NOTIFICATIONS'))
    fallos.push('falta el permiso de notificaciones (POST_NOTIFICATIONS)');
  for (const permiso of PERMISOS_BLOQUEADOS)
    if (!quitados.has(permiso) || pedidos.includes(permiso))
      fallos.push(`${permiso} no está bloqueado (tools:node="remove")`);
  for (const permiso of pedidos)
    if (!PERMISOS_ADMITIDOS.has(permiso)) fallos.push(`el manifiesto pide ${permiso}`);
  // A library's request is fine if the app removes it or if it is admitted. WRITE_EXTERNAL_STORAGE
  // from a library passes through the first condition, while CAMERA meets neither and is reported
  // with the library's name.
  for (const [permiso, biblioteca] of deBibliotecas)
    if (!quitados.has(permiso) && !PERMISOS_ADMITIDOS.has(permiso))
      fallos.push(`${biblioteca} añade ${permiso} y no está bloqueado`);
  return fallos;
}

/**
 * The release manifest is merged over main's in release builds, so it could turn either flag on by
 * itself. A project without one yields no node, and the optional chaining below then reports
 * nothing for it.
 */
function revisarDepuracion(aplicacion: Nodo | undefined, lanzamiento: Nodo | null): string[] {
  const fallos: string[] = [];
  for (const [donde, nodo] of [
    ['main', aplicacion],
    ['release', hijos(lanzamiento?.manifest as Nodo | undefined, 'application')[0]],
  ] as const) {
    if (nodo?.$?.['android:debuggable'] === 'true') fallos.push(`${donde} es depurable`);
    if (nodo?.$?.['android:usesCleartextTraffic'] === 'true')
      fallos.push(`${donde} permite HTTP sin cifrar`);
  }
  return fallos;
}

function revisarNotificaciones(aplicacion: Nodo | undefined, recursos: string): string[] {
  const fallos: string[] = [];
  // Channel entries carry android:value and icon entries android:resource, so whichever is present
  // becomes the map's value.
  const metadatos = new Map(
    hijos(aplicacion, 'meta-data').map((m) => [
      m.$?.['android:name'] ?? '',
      m.$?.['android:value'] ?? m.$?.['android:resource'] ?? '',
    ]),
  );
  const canal = metadatos.get('com.google.firebase.messaging.default_notification_channel_id');
  if (canal !== CANAL)
    fallos.push(`el canal de notificaciones es ${canal ?? 'ninguno'}, no ${CANAL}`);
  for (const clave of [
    'com.google.firebase.messaging.default_notification_icon',
    'expo.modules.notifications.default_notification_icon',
  ]) {
    const icono = /^@drawable\/(\w+)$/.exec(metadatos.get(clave) ?? '')?.[1];
    if (!icono) {
      fallos.push(`falta el icono de notificación (${clave})`);
      continue;
    }
    // One density folder with the PNG is enough, such as drawable-mdpi; the icon is not required
    // in all of them.
    const densidades = readdirSync(recursos).filter(
      (d) => d.startsWith('drawable') && existsSync(path.join(recursos, d, `${icono}.png`)),
    );
    if (densidades.length === 0) fallos.push(`no hay res/drawable*/${icono}.png`);
  }
  return fallos;
}

/** The app is drawn light: the system's dialogs and pickers must not follow a dark device. */
function revisarEstiloClaro(cadenas: Nodo | null): string[] {
  const estilo = hijos(cadenas?.resources as Nodo | undefined, 'string').find(
    (c) => c.$?.name === ESTILO_INTERFAZ,
  );
  // A missing file, a missing string and a string with another value all end as a failure; the
  // first two read "ninguno" in the message.
  const valor = estilo ? texto(estilo) : 'ninguno';
  return valor === 'light' ? [] : [`el estilo de la interfaz es ${valor}, no light`];
}

function revisarCompilacion(gradle: string, propiedades: string, host: string): string[] {
  const fallos: string[] = [];
  const detencion = comprobacionHostLanzamiento(host);
  if (detencion && !gradle.includes(detencion))
    fallos.push(
      `el host ${host} es una dirección ${tipoHostDesarrollo(host)} y una versión de lanzamiento no se detiene`,
    );
  const tipos = gradle.slice(gradle.indexOf('buildTypes {'));
  const lanzamiento = /\n\s*release \{([\s\S]*?)\n\s{8}\}/.exec(tipos)?.[1] ?? '';
  if (!/signingConfig signingConfigs\.release\b/.test(lanzamiento))
    fallos.push('el tipo release no firma con signingConfigs.release');
  if (/signingConfigs\.debug/.test(lanzamiento))
    fallos.push('el tipo release firma con la clave de depuración');
  const firma = /signingConfigs \{\s*release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  for (const variable of Object.values(FIRMA))
    if (!firma.includes(`'${variable}'`)) fallos.push(`la firma de lanzamiento no lee ${variable}`);
  if (/(store|key)Password\s+['"]/.test(firma))
    fallos.push('la firma de lanzamiento tiene una contraseña escrita');
  if (!/minifyEnabled enableMinifyInReleaseBuilds/.test(lanzamiento))
    fallos.push('el tipo release no toma minifyEnabled de android.enableMinifyInReleaseBuilds');
  if (!/^android\.enableMinifyInReleaseBuilds=true$/m.test(propiedades))
    fallos.push('gradle.properties no activa android.enableMinifyInReleaseBuilds');
  return fallos;
}

/**
 * Checks a generated project at `proyecto` (its android/ folder, with node_modules beside
 * it) for the service host name `host` and the pinned certificate `certificado`.
 */
export async function revisarProyecto(
  proyecto: string,
  host: string,
  certificado: Buffer,
): Promise<Comprobacion[]> {
  const app = path.join(proyecto, 'android/app/src');
  const recursos = path.join(app, 'main/res');
  const manifiesto = (await leerXml(path.join(app, 'main/AndroidManifest.xml')))?.manifest as
    Nodo | undefined;
  const aplicacion = hijos(manifiesto, 'application')[0];
  const referencia = (atributo: string) =>
    /^@xml\/(\w+)$/.exec(aplicacion?.$?.[atributo] ?? '')?.[1];
  const seguridad = referencia('android:networkSecurityConfig');
  const reglas = referencia('android:dataExtractionRules');
  const crudo = path.join(recursos, 'raw', `${RECURSO}.crt`);
  const leer = (ruta: string) =>
    existsSync(path.join(proyecto, ruta)) ? readFileSync(path.join(proyecto, ruta), 'utf8') : '';

  const certificadoFallos: string[] = [];
  if (!existsSync(crudo)) certificadoFallos.push(`falta res/raw/${RECURSO}.crt`);
  else {
    const copia = readFileSync(crudo);
    if (!copia.equals(certificado))
      certificadoFallos.push(`res/raw/${RECURSO}.crt no es ${CERTIFICADO}`);
    try {
      new X509Certificate(copia);
    } catch {
      certificadoFallos.push(`res/raw/${RECURSO}.crt no es un certificado X.509`);
    }
  }

  return [
    {
      nombre: `el certificado fijado es la única ancla de ${host}, sin HTTP sin cifrar`,
      fallos: await revisarSeguridadLanzamiento(app, seguridad, host),
    },
    {
      nombre: 'la versión de lanzamiento no es depurable ni permite HTTP sin cifrar',
      fallos: revisarDepuracion(
        aplicacion,
        await leerXml(path.join(app, 'release/AndroidManifest.xml')),
      ),
    },
    { nombre: `el certificado está en res/raw/${RECURSO}.crt`, fallos: certificadoFallos },
    {
      nombre: 'los datos de la app no salen en copias de seguridad ni transferencias',
      fallos: revisarCopiaDeDatos(
        aplicacion,
        reglas ? await leerXml(path.join(recursos, 'xml', `${reglas}.xml`)) : null,
      ),
    },
    {
      nombre: 'permisos: el de notificaciones, ninguno bloqueado, ninguno de más',
      fallos: revisarPermisos(manifiesto, permisosDeBibliotecas(proyecto)),
    },
    {
      nombre: 'ningún meta-data de la app choca con el de una biblioteca al fusionar',
      fallos: revisarMetadatos(aplicacion, await metadatosDeBibliotecas(proyecto)),
    },
    {
      nombre: `icono de notificación y canal ${CANAL}`,
      fallos: revisarNotificaciones(aplicacion, recursos),
    },
    {
      nombre: 'interfaz clara también con el teléfono en modo oscuro',
      fallos: revisarEstiloClaro(await leerXml(path.join(recursos, 'values/strings.xml'))),
    },
    {
      nombre:
        'firma de lanzamiento desde el entorno, R8 activo, ninguna versión de lanzamiento con un host de desarrollo',
      fallos: revisarCompilacion(
        leer('android/app/build.gradle'),
        leer('android/gradle.properties'),
        host,
      ),
    },
  ];
}

async function paquete(): Promise<number> {
  const salida = carpetaTemporal('appqtu-paquete-android-');
  // The bundler's cache stays between runs (never cleared, so runs beside this one keep theirs).
  const temporal = path.resolve('.expo', 'tmp', 'paquete-android');
  mkdirSync(temporal, { recursive: true });
  try {
    return await ejecutar(
      'npx',
      ['expo', 'export', '-p', 'android', '--output-dir', salida],
      { CI: '1', EXPO_OFFLINE: '1', TMPDIR: temporal },
      { salida: 'si-falla' },
    );
  } finally {
    quitarTemporal(salida);
  }
}

/** The template as a tar in `carpeta` (prebuild takes a tar, not a folder); no network. */
function empaquetarPlantilla(carpeta: string): string {
  const origen = path.dirname(require.resolve(`${PLANTILLA}/package.json`));
  const [{ filename }] = JSON.parse(
    execFileSync(
      'npm',
      ['pack', origen, '--pack-destination', carpeta, '--json', '--ignore-scripts'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    ),
  ) as { filename: string }[];
  return path.join(carpeta, filename);
}

async function proyecto(): Promise<number> {
  // The pinned asset is git-ignored: on a fresh clone the simulator's authority is written now.
  asegurarCertificados();
  // Everything of this run (the project, the template, prebuild's own temporary folders)
  // lives under one folder, removed whatever happens.
  const raiz = carpetaTemporal('appqtu-prebuild-');
  try {
    const carpeta = path.join(raiz, 'proyecto');
    const temporal = path.join(raiz, 'tmp');
    mkdirSync(temporal, { recursive: true });
    for (const nombre of COPIADOS) cpSync(nombre, path.join(carpeta, nombre), { recursive: true });
    symlinkSync(path.resolve('node_modules'), path.join(carpeta, 'node_modules'), 'dir');
    const plantilla = empaquetarPlantilla(raiz);
    const codigo = await ejecutar(
      'npx',
      ['expo', 'prebuild', carpeta, '-p', 'android', '--no-install', '--template', plantilla],
      { CI: '1', EXPO_OFFLINE: '1', TMPDIR: temporal },
      { salida: 'si-falla' },
    );
    if (codigo !== 0) {
      console.error(`La generación del proyecto Android falló (expo prebuild, código ${codigo}).`);
      return codigo;
    }
    const comprobaciones = await revisarProyecto(
      carpeta,
      nombreDelHost(hostConfigurado()),
      readFileSync(CERTIFICADO),
    );
    for (const { nombre, fallos } of comprobaciones) {
      console.log(`${fallos.length === 0 ? '✓' : '✗'} ${nombre}`);
      for (const fallo of fallos) console.log(`    ${fallo}`);
    }
    if (comprobaciones.some((c) => c.fallos.length > 0)) {
      console.error('El proyecto Android generado no pasa la revisión.');
      return 1;
    }
    return 0;
  } finally {
    quitarTemporal(raiz);
  }
}

// The Jest test imports revisarProyecto from this module; without this guard the import would run
// the command line part and end the process.
if (require.main === module) {
  const pasos: Record<string, () => Promise<number>> = { paquete, proyecto };
  // With no argument the lookup uses an empty name, finds no step and falls through to the usage
  // message.
  const paso = pasos[process.argv[2] ?? ''];
  if (!paso) {
    console.error('Uso: tsx scripts/revisarAndroid.ts paquete|proyecto');
    process.exit(2);
  }
  // Passes the step's code on, since scripts/probar.ts stops at any code other than 0. A rejected
  // promise, such as one from an unreadable file, becomes 1, which keeps it apart from the 2 of a
  // wrong call.
  paso().then(
    (codigo) => process.exit(codigo),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
