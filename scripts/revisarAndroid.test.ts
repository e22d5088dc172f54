/** @jest-environment node */
// The checker of the generated Android project, on a small project shaped like prebuild's
// output (written with the real config plugins' own writers), one fault at a time.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { conFirmaDeEntorno, reglasExtraccionDatos } from '../configuracion/androidLanzamiento';
import {
  comprobacionHostLanzamiento,
  configuracionSeguridadRed,
} from '../configuracion/pinCertificado';
import { asegurarCertificados } from '../simulador/certificados';
import { revisarProyecto } from './revisarAndroid';

/**
 * Created once when the module loads and shared by every test. The same text is written to res/raw
 * and handed to the checker as the expected certificate, so the byte comparison holds, and it has
 * to be a real certificate because the checker also parses it as X.509.
 */
const { caCert } = asegurarCertificados();
/**
 * Has no port and is in lower case: the checker lowercases each domain's text and compares it with
 * this name exactly, although the configuration below is generated from the host with `:8443`.
 */
const HOST = 'servicios.qtu.edu.gt';
const MAIN = 'android/app/src/main';
const MANIFIESTO = `${MAIN}/AndroidManifest.xml`;
const SEGURIDAD = `${MAIN}/res/xml/network_security_config.xml`;
const REGLAS = `${MAIN}/res/xml/reglas_extraccion_datos.xml`;
const GRADLE = 'android/app/build.gradle';
const CADENAS = `${MAIN}/res/values/strings.xml`;

/**
 * The three `tools:node="remove"` entries are the permissions the checker requires to be blocked,
 * and the one for WRITE_EXTERNAL_STORAGE also answers the request of `lib-prueba`. The channel's
 * `tools:replace` answers the entry `lib-canal` declares. The cases below edit this text by exact
 * match, so a change in spelling or attribute order can turn an edit into a no-op, and that case
 * then fails because no fault is found.
 */
const manifiesto = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/reglas_extraccion_datos" android:networkSecurityConfig="@xml/network_security_config">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="IdAppQTU" tools:replace="android:value"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
  </application>
</manifest>
`;

/**
 * The input of `conFirmaDeEntorno`, with release still on the debug key. Indentation matters: the
 * checker takes the release block to end at a closing brace indented by eight spaces.
 */
const gradle = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/**
 * The faultless project, as relative path to content. Both libraries must stay in the
 * `package.json` dependencies, since the checker finds library manifests through that list and
 * would skip an unlisted folder. The icon can be any text because only its existence is checked.
 */
const ARCHIVOS: Record<string, string> = {
  'package.json': JSON.stringify({ dependencies: { 'lib-prueba': '1.0.0', 'lib-canal': '1.0.0' } }),
  'node_modules/lib-prueba/android/src/main/AndroidManifest.xml':
    '<manifest><uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE"/></manifest>',
  // As the messaging library's: the channel from a placeholder that defaults to empty.
  'node_modules/lib-canal/android/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <meta-data
      android:name="com.google.firebase.messaging.default_notification_channel_id"
      android:value="\${firebaseJsonNotificationChannelId}" />
  </application>
</manifest>`,
  [MANIFIESTO]: manifiesto,
  [SEGURIDAD]: configuracionSeguridadRed(`${HOST}:8443`),
  [REGLAS]: reglasExtraccionDatos(),
  [`${MAIN}/res/raw/qtusrv2023x509.crt`]: caCert,
  [`${MAIN}/res/drawable-mdpi/notification_icon.png`]: 'png',
  [CADENAS]:
    '<resources><string name="app_name">AppQtu</string><string name="expo_system_ui_user_interface_style" translatable="false">light</string></resources>',
  [GRADLE]: conFirmaDeEntorno(gradle),
  'android/gradle.properties': 'hermesEnabled=true\nandroid.enableMinifyInReleaseBuilds=true\n',
};

/**
 * Reassigned before each test; the helpers read it when called, so they work on the current test's
 * folder.
 */
let carpeta: string;
// Writing the whole project anew lets a case delete or damage files without affecting the next
// one.
beforeEach(() => {
  carpeta = mkdtempSync(path.join(tmpdir(), 'revisar-android-'));
  for (const [ruta, contenido] of Object.entries(ARCHIVOS)) escribir(ruta, contenido);
});
afterEach(() => rmSync(carpeta, { recursive: true, force: true }));

/**
 * Creates missing parent folders and replaces the whole file, so it serves both the initial
 * project and the cases that swap a file's full content.
 */
function escribir(ruta: string, contenido: string): void {
  mkdirSync(path.dirname(path.join(carpeta, ruta)), { recursive: true });
  writeFileSync(path.join(carpeta, ruta), contenido);
}
/**
 * A string `de` replaces only its first occurrence. Removing the `database` exclusion therefore
 * touches the cloud-backup section and leaves the one in device-transfer. When nothing matches,
 * the file is written back unchanged without an error.
 */
const cambiar = (ruta: string, de: string | RegExp, a: string) =>
  escribir(ruta, readFileSync(path.join(carpeta, ruta), 'utf8').replace(de, a));

/**
 * Flattens the faults of all the checks into one list, so a case need not know which check reports
 * its fault.
 */
async function fallos(): Promise<string[]> {
  const comprobaciones = await revisarProyecto(carpeta, HOST, Buffer.from(caCert));
  return comprobaciones.flatMap((c) => c.fallos);
}

// The control for the table below: with no faults here, whatever a case reports comes from its own
// edit.
it('passes the project as the config plugins write it', async () => {
  expect(await fallos()).toEqual([]);
});

// Each row holds a name, an edit and the message expected. The edits are functions because
// `carpeta` has no value yet when the table is built.
it.each<[string, () => void, RegExp]>([
  [
    'plain HTTP for every host',
    () =>
      cambiar(
        SEGURIDAD,
        '<domain-config',
        '<base-config cleartextTrafficPermitted="true" /><domain-config',
      ),
    /base-config permite HTTP/,
  ],
  [
    'user certificates beside the pin',
    () => cambiar(SEGURIDAD, '</trust-anchors>', '<certificates src="user" /></trust-anchors>'),
    /anclas de confianza de servicios\.qtu\.edu\.gt son \[@raw\/qtusrv2023x509, user\]/,
  ],
  [
    'debug overrides in the release configuration',
    () =>
      cambiar(
        SEGURIDAD,
        '</network-security-config>',
        '<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides></network-security-config>',
      ),
    /debug-overrides/,
  ],
  [
    'plain HTTP to the service host',
    () =>
      cambiar(SEGURIDAD, 'cleartextTrafficPermitted="false"', 'cleartextTrafficPermitted="true"'),
    /no tiene cleartextTrafficPermitted="false"/,
  ],
  [
    'a pin for another host',
    () => cambiar(SEGURIDAD, HOST, 'otro.example'),
    /0 domain-config nombran/,
  ],
  [
    'a debuggable release',
    () => cambiar(MANIFIESTO, '<application ', '<application android:debuggable="true" '),
    /main es depurable/,
  ],
  [
    'backups on',
    () => cambiar(MANIFIESTO, 'allowBackup="false"', 'allowBackup="true"'),
    /allowBackup/,
  ],
  [
    'device transfers allowed',
    () => cambiar(REGLAS, /<device-transfer>[\s\S]*<\/device-transfer>/, ''),
    /no tienen device-transfer/,
  ],
  [
    'one storage domain left out of cloud backups',
    () => cambiar(REGLAS, '<exclude domain="database" path="." />', ''),
    /cloud-backup no excluye: database/,
  ],
  [
    'a blocked permission asked for',
    () => cambiar(MANIFIESTO, 'SYSTEM_ALERT_WINDOW" tools:node="remove"', 'SYSTEM_ALERT_WINDOW"'),
    /SYSTEM_ALERT_WINDOW no está bloqueado/,
  ],
  [
    'no notification permission',
    () =>
      cambiar(
        MANIFIESTO,
        /<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/,
        '',
      ),
    /falta el permiso de notificaciones/,
  ],
  [
    'a library asking for a permission nobody allowed',
    () =>
      escribir(
        'node_modules/lib-prueba/android/src/main/AndroidManifest.xml',
        '<manifest><uses-permission android:name="android.permission.CAMERA"/></manifest>',
      ),
    /lib-prueba añade android\.permission\.CAMERA/,
  ],
  [
    'no certificate in res/raw',
    () => rmSync(path.join(carpeta, MAIN, 'res/raw'), { recursive: true }),
    /falta res\/raw\/qtusrv2023x509\.crt/,
  ],
  [
    'no notification icon',
    () => rmSync(path.join(carpeta, MAIN, 'res/drawable-mdpi'), { recursive: true }),
    /no hay res\/drawable\*\/notification_icon\.png/,
  ],
  [
    'another notification channel',
    () => cambiar(MANIFIESTO, '"IdAppQTU"', '"otro"'),
    /canal de notificaciones es otro/,
  ],
  [
    'the day/night mode left to the device',
    () => cambiar(CADENAS, /<string name="expo_system_ui[^/]*\/string>/, ''),
    /estilo de la interfaz es ninguno/,
  ],
  [
    'a meta-data entry a library declares too, not marked replaced',
    () => cambiar(MANIFIESTO, ' tools:replace="android:value"', ''),
    /lib-canal también declara com\.google\.firebase\.messaging\.default_notification_channel_id/,
  ],
  [
    'a release signed with the debug key',
    () =>
      cambiar(GRADLE, 'signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
    /firma con la clave de depuración/,
  ],
  [
    'minification off',
    () =>
      cambiar(
        'android/gradle.properties',
        'MinifyInReleaseBuilds=true',
        'MinifyInReleaseBuilds=false',
      ),
    /no activa android\.enableMinifyInReleaseBuilds/,
  ],
])('fails on %s', async (_, estropear, motivo) => {
  estropear();
  // Looks for one matching message rather than an exact list, as an edit can cause several.
  // Signing with the debug key gives two: release does not use `signingConfigs.release`, and it
  // uses the debug key.
  expect(await fallos()).toContainEqual(expect.stringMatching(motivo));
});

describe('a loopback service host', () => {
  const LOCAL = '127.0.0.1';
  // Runs after the outer `beforeEach`, so it overwrites the configuration written there for
  // `HOST`.
  beforeEach(() => escribir(SEGURIDAD, configuracionSeguridadRed(`${LOCAL}:8443`)));
  // `fallos` is tied to `HOST`, so this variant passes the loopback address to the checker
  // instead.
  const fallosLocales = async () =>
    (await revisarProyecto(carpeta, LOCAL, Buffer.from(caCert))).flatMap((c) => c.fallos);

  it('passes when release builds stop on it', async () => {
    // The checker searches build.gradle for this block verbatim, building its own copy from the
    // host without the port, so the block's text must not depend on the port.
    escribir(GRADLE, conFirmaDeEntorno(gradle) + comprobacionHostLanzamiento(`${LOCAL}:8443`));
    expect(await fallosLocales()).toEqual([]);
  });

  it('fails when a release build would pin it', async () => {
    // The build file here is the ordinary one, without the stopping block. Comparing the exact
    // list also shows that the loopback address passes all the other checks, the pin included.
    expect(await fallosLocales()).toEqual([
      'el host 127.0.0.1 es una dirección de bucle local y una versión de lanzamiento no se detiene',
    ]);
  });
});
