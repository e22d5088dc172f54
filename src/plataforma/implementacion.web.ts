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
