// Android build config for release builds: no app data leaves the device in backups or
// device-to-device transfers, the release build is signed with the key named by the
// environment (never with the debug key, never with anything committed), and R8 shrinks
// and obfuscates its code. Plain JS: the app config loads it as is.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withGradleProperties,
} = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const REGLAS = 'reglas_extraccion_datos';

// Every domain of the app's storage, credential-protected and device-protected alike: the
// notification database and the Google and Firebase sign-in state live there.
const DOMINIOS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

const CANAL_FCM = 'com.google.firebase.messaging.default_notification_channel_id';

/** The default channel given to the expo-notifications plugin, if any. */
function canalDeNotificaciones(config) {
  for (const plugin of config.plugins ?? [])
    if (Array.isArray(plugin) && plugin[0] === 'expo-notifications')
      return plugin[1]?.defaultChannel ?? null;
  return null;
}

/**
 * The messaging library's manifest declares the tray channel too, from a placeholder that
 * defaults to an empty text; without tools:replace Gradle's manifest merger stops the build
 * on the two values. The app's entry (written by expo-notifications, before or after this
 * mod) wins.
 */
function conCanalPropio(manifiesto, aplicacion, canal) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifiesto);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(aplicacion, CANAL_FCM, canal);
  const entrada = aplicacion['meta-data'].find((m) => m.$['android:name'] === CANAL_FCM);
  entrada.$['tools:replace'] = 'android:value';
}

/** Android 12+ data extraction rules that exclude everything from both kinds of copy. */
function reglasExtraccionDatos() {
  const excluir = DOMINIOS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluir}
  </cloud-backup>
  <device-transfer>
${excluir}
  </device-transfer>
</data-extraction-rules>
`;
}

/** The environment variables the release signing reads, by signing property. */
const FIRMA = {
  storeFile: 'QTU_ANDROID_KEYSTORE',
  storePassword: 'QTU_ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'QTU_ANDROID_KEY_ALIAS',
  keyPassword: 'QTU_ANDROID_KEY_PASSWORD',
};

// Read by Gradle when it builds, so no key or password is ever written into the project.
const BLOQUE_FIRMA = `        release {
            // Release signing comes from the environment, never from the repository.
            def variable = { nombre -> System.getenv(nombre) ?: '' }
            if (variable('${FIRMA.storeFile}')) {
                storeFile file(variable('${FIRMA.storeFile}'))
                storePassword variable('${FIRMA.storePassword}')
                keyAlias variable('${FIRMA.keyAlias}')
                keyPassword variable('${FIRMA.keyPassword}')
            }
        }
`;

const COMPROBACION_FIRMA = `
// A release build without its signing settings stops here, naming what is missing,
// instead of failing later or coming out signed with the debug key.
gradle.taskGraph.whenReady { grafo ->
    def deLanzamiento = grafo.allTasks.any { t ->
        t.project == project && t.name ==~ /(assemble|bundle|package|install).*Release/
    }
    def faltan = ${JSON.stringify(Object.values(FIRMA))}.findAll { !System.getenv(it) }
    if (deLanzamiento && faltan) {
        throw new GradleException("La firma de lanzamiento necesita las variables de entorno: " + faltan.join(', '))
    }
}
`;

class ErrorPlantillaAndroid extends Error {
  constructor(que) {
    super(
      `app/build.gradle no tiene la forma esperada (${que}); revise configuracion/androidLanzamiento.js.`,
    );
    this.name = 'ErrorPlantillaAndroid';
  }
}

/** The template's app/build.gradle with release signing taken from the environment. */
function conFirmaDeEntorno(gradle) {
  if (gradle.includes(FIRMA.storeFile)) return gradle;
  const firmas = /^( *)signingConfigs \{\n/m;
  if (!firmas.test(gradle)) throw new ErrorPlantillaAndroid('sin signingConfigs');
  let resultado = gradle.replace(firmas, (linea) => linea + BLOQUE_FIRMA);
  const lanzamiento =
    /(buildTypes \{[\s\S]*?\n( *)release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!lanzamiento.test(resultado))
    throw new ErrorPlantillaAndroid('el tipo release no firma con signingConfigs.debug');
  resultado = resultado.replace(lanzamiento, '$1signingConfig signingConfigs.release');
  return resultado + COMPROBACION_FIRMA;
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const conLanzamientoAndroid = (config) => {
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const xml = join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(xml, { recursive: true });
      writeFileSync(join(xml, `${REGLAS}.xml`), reglasExtraccionDatos());
      return cfg;
    },
  ]);
  const canal = canalDeNotificaciones(config);
  config = withAndroidManifest(config, (cfg) => {
    const aplicacion = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    if (canal) conCanalPropio(cfg.modResults, aplicacion, canal);
    // allowBackup="false" (from the app config) covers cloud backups; Android 12 and later
    // still copy data device to device unless these rules exclude it.
    aplicacion.$['android:dataExtractionRules'] = `@xml/${REGLAS}`;
    return cfg;
  });
  config = withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') throw new ErrorPlantillaAndroid('no es Groovy');
    cfg.modResults.contents = conFirmaDeEntorno(cfg.modResults.contents);
    return cfg;
  });
  // The libraries in use ship their own keep rules (React Native keeps every native module
  // and view property, Expo its modules, Firebase and Play services theirs), so R8 can run.
  // Resources are not shrunk: React Native looks pictures up by name at run time.
  return withGradleProperties(config, (cfg) => {
    const clave = 'android.enableMinifyInReleaseBuilds';
    cfg.modResults = cfg.modResults.filter((p) => !(p.type === 'property' && p.key === clave));
    cfg.modResults.push({ type: 'property', key: clave, value: 'true' });
    return cfg;
  });
};

module.exports = {
  conLanzamientoAndroid,
  conFirmaDeEntorno,
  reglasExtraccionDatos,
  FIRMA,
  DOMINIOS,
};
