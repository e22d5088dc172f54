// The native platform: each port from its own file.
import { activos } from './activos/activos.native';
import { baseDatos } from './baseDatos/baseDatos.native';
import { conexiones } from './conexiones/conexiones.native';
import { cookies } from './cookies/cookies.native';
import { firebase } from './firebase/firebase.native';
import { google } from './google/google.native';
import { https } from './https/https.native';
import { mensajeria } from './mensajeria/mensajeria.native';
import { notificacionesLocales } from './notificacionesLocales/notificacionesLocales.native';
import type { Plataforma } from './puertos';
import { salidaDepuracion } from './salidaDepuracion';
import { vistaWeb } from './vistaWeb/vistaWeb.native';

/**
 * The log is the one port built here: salidaDepuracion receives the value __DEV__ has when this
 * module is evaluated, so a later change of the flag is not passed on. The Plataforma type makes
 * the compiler reject the object when a required port is missing.
 */
export const implementacion: Plataforma = {
  activos,
  baseDatos,
  conexiones,
  cookies,
  firebase,
  google,
  https,
  mensajeria,
  notificacionesLocales,
  vistaWeb,
  registro: salidaDepuracion(__DEV__),
};
