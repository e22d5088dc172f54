// The native platform: each port from its own file.
import { activos } from './activos.native';
import { baseDatos } from './baseDatos.native';
import { conexiones } from './conexiones.native';
import { cookies } from './cookies.native';
import { firebase } from './firebase.native';
import { google } from './google.native';
import { https } from './https.native';
import { mensajeria } from './mensajeria.native';
import { notificacionesLocales } from './notificacionesLocales.native';
import type { Plataforma } from './puertos';
import { salidaDepuracion } from './salidaDepuracion';
import { vistaWeb } from './vistaWeb.native';

/**
 * The log output is chosen once, when this module is first evaluated; changing __DEV__ later has
 * no effect. instalarPlataforma copies this object instead of altering it, which is what lets
 * restaurarPlataforma go back to it.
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
