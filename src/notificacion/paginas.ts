import type { NotificacionMapa, PartesNotificacion } from './model/notificacion';

/**
 * The board, and the viewer with what it reads from its route: a stored record when the board
 * opens it, or, when a tapped notification does, the notification text form
 * ("title|body|picture") and the three parts it was made of.
 */
export type PaginasNotificaciones = {
  '/visorNotificaciones':
    | { argumento?: unknown; partes?: PartesNotificacion; notificacion?: NotificacionMapa }
    | undefined;
  TableroNotificaciones: undefined;
};
