// The platform under Jest: real TLS and real SQLite on Node, in-memory fakes for the
// device services. Tests swap single ports with instalarPlataforma().
import type { Plataforma } from '../puertos';
import { activos } from './activos';
import { baseDatos } from './baseDatos';
import { conexiones } from './conexiones';
import { cookies } from './cookies';
import { firebase } from './firebase';
import { google } from './google';
import { https } from './https';
import { mensajeria } from './mensajeria';
import { notificacionesLocales } from './notificacionesLocales';
import { vistaWeb } from './vistaWeb';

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
