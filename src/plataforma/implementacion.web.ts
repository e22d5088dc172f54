// The web platform: each port from its own file.
import { activos } from './activos.web';
import { baseDatos } from './baseDatos.web';
import { conexiones } from './conexiones.web';
import { cookies } from './cookies.web';
import { firebase } from './firebase.web';
import { google } from './google.web';
import { https } from './https.web';
import { mensajeria } from './mensajeria.web';
import { notificacionesLocales } from './notificacionesLocales.web';
import type { Plataforma } from './puertos';
import { salidaDepuracion } from './salidaDepuracion';
import { vistaWeb } from './vistaWeb.web';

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
  // The web build is how the app is seen and tested: its console keeps the log.
  registro: salidaDepuracion(true),
};
