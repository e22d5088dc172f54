// The platform under Jest: real TLS and real SQLite on Node, in-memory fakes for the
// device services. Tests swap single ports with instalarPlataforma().
import type { Plataforma } from './puertos';
import { activos } from './activos/activos.node';
import { baseDatos } from './baseDatos/baseDatos.node';
import { conexiones } from './conexiones/conexiones.node';
import { cookies } from './cookies/cookies.node';
import { firebase } from './firebase/firebase.node';
import { google } from './google/google.node';
import { https } from './https/https.node';
import { mensajeria } from './mensajeria/mensajeria.node';
import { notificacionesLocales } from './notificacionesLocales/notificacionesLocales.node';
import { vistaWeb } from './vistaWeb/vistaWeb.node';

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
  // Quiet by default; tests read lines with capturarRegistro().
  registro: () => undefined,
};
