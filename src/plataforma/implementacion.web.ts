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

// Each port's module runs when the port is first used, not with the first screen: the web
// build runs a module on first use (metro.config.js), and the login screen needs few of them.
export const implementacion: Plataforma = {
  get activos() {
    return activos;
  },
  get baseDatos() {
    return baseDatos;
  },
  get conexiones() {
    return conexiones;
  },
  get cookies() {
    return cookies;
  },
  get firebase() {
    return firebase;
  },
  get google() {
    return google;
  },
  get https() {
    return https;
  },
  get mensajeria() {
    return mensajeria;
  },
  get notificacionesLocales() {
    return notificacionesLocales;
  },
  get vistaWeb() {
    return vistaWeb;
  },
  // The web build is how the app is seen and tested: its console keeps the log.
  registro: salidaDepuracion(true),
};
