import type { ComponentType } from 'react';
import type { NotificacionMapa } from './notificacion/model/notificacion';
import type { PAGINAS_MODULOS, RutaModulo } from './tablaModulos';

/** The parameters a page's screen reads from its route. */
type ParametrosDe<C> = C extends ComponentType<{ route: { params: infer P } }> ? P : undefined;
type PaginasModulos = typeof PAGINAS_MODULOS;

/**
 * Every page of the stack with its parameters: the three named routes of the app, the
 * notification board, one page per data module and the pages the modules push (from the
 * module table).
 */
export type Paginas = {
  '/login': undefined;
  '/index': undefined;
  '/visorNotificaciones': { argumento?: unknown; notificacion?: NotificacionMapa } | undefined;
  TableroNotificaciones: undefined;
} & { [R in RutaModulo]: undefined } & {
  [P in keyof PaginasModulos]: ParametrosDe<PaginasModulos[P]>;
};

export type RutaNombrada = '/login' | '/index' | '/visorNotificaciones';
export type NombrePagina = keyof Paginas;
