import type { NotificacionMapa } from './notificacion/model/notificacion';

/**
 * Every page of the stack with its parameters. The three named routes of the app come
 * first; the others are the pages that screens push directly.
 */
export type Paginas = {
  '/login': undefined;
  '/index': undefined;
  '/visorNotificaciones': { argumento?: unknown; notificacion?: NotificacionMapa } | undefined;
  TableroNotificaciones: undefined;
  /** Placeholder for a module whose screen is not built yet. */
  ModuloProximo: { nombre: string };
};

export type RutaNombrada = '/login' | '/index' | '/visorNotificaciones';
export type NombrePagina = keyof Paginas;
