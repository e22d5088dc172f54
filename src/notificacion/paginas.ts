import type { NotificacionMapa } from './model/notificacion';

/**
 * The board, and the viewer with what it reads from its route: a stored record when the board
 * opens it, or the notification text form ("title|body|picture") when a tapped notification does.
 */
export type PaginasNotificaciones = {
  '/visorNotificaciones': { argumento?: unknown; notificacion?: NotificacionMapa } | undefined;
  TableroNotificaciones: undefined;
};
