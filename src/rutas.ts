import type { NotificacionMapa } from './notificacion/model/notificacion';
import type { RutaModulo } from './tablaModulos';

/**
 * Every page of the stack with its parameters: the three named routes of the app, the
 * notification board, and one page per data module (from the module table).
 */
export type Paginas = {
  '/login': undefined;
  '/index': undefined;
  '/visorNotificaciones': { argumento?: unknown; notificacion?: NotificacionMapa } | undefined;
  TableroNotificaciones: undefined;
} & { [R in RutaModulo]: undefined };

export type RutaNombrada = '/login' | '/index' | '/visorNotificaciones';
export type NombrePagina = keyof Paginas;
