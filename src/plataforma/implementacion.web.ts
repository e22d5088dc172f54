// The web platform: each port from its own file.
import { activos } from './activos/activos.web';
import { baseDatos } from './baseDatos/baseDatos.web';
import { conexiones } from './conexiones/conexiones.web';
import { cookies } from './cookies/cookies.web';
import { firebase } from './firebase/firebase.web';
import { google } from './google/google.web';
import { https } from './https/https.web';
import { mensajeria } from './mensajeria/mensajeria.web';
import { notificacionesLocales } from './notificacionesLocales/notificacionesLocales.web';
import type { Plataforma } from './puertos';
import { salidaDepuracion } from './salidaDepuracion';
import { vistaWeb } from './vistaWeb/vistaWeb.web';

const registro = salidaDepuracion(true);

/** An object whose every field is read through its reader, when it is first asked for. */
function alUsar<T extends object>(lectores: { [K in keyof T]: () => T[K] }): T {
  const objeto = {} as T;
  for (const clave of Object.keys(lectores) as (keyof T)[])
    Object.defineProperty(objeto, clave, { get: lectores[clave], enumerable: true });
  return objeto;
}

// Each port's module runs when the port is first used, not with the first screen: the web
// build runs a module on first use (metro.config.js), and the login screen needs few of them.
export const implementacion = alUsar<Plataforma>({
  activos: () => activos,
  baseDatos: () => baseDatos,
  conexiones: () => conexiones,
  cookies: () => cookies,
  firebase: () => firebase,
  google: () => google,
  https: () => https,
  mensajeria: () => mensajeria,
  notificacionesLocales: () => notificacionesLocales,
  vistaWeb: () => vistaWeb,
  // The web build is how the app is seen and tested: its console keeps the log.
  registro: () => registro,
});
