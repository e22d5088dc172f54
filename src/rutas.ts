import type { PaginasBiblioteca } from './biblioteca/paginas';
import type { PaginasCorreo } from './correo/paginas';
import type { PaginasCursos } from './curso/paginas';
import type { PaginasEstadoCuenta } from './estadoCuenta/paginas';
import type { PaginasHorario } from './horario/paginas';
import type { PaginasNotificaciones } from './notificacion/paginas';
import type { PaginasPensum } from './pensum/paginas';

/**
 * The data modules' pages, each with the parameters its screen reads, as each module declares
 * them beside its code (the module table gives each one its screen).
 */
export type PaginasModulos = PaginasHorario &
  PaginasPensum &
  PaginasCursos &
  PaginasCorreo &
  PaginasEstadoCuenta &
  PaginasBiblioteca;

/**
 * Every page of the stack with its parameters: the three named routes of the app, the
 * notification board and the modules' pages.
 */
export type Paginas = {
  '/login': undefined;
  '/index': undefined;
} & PaginasNotificaciones &
  PaginasModulos;

export type RutaNombrada = '/login' | '/index' | '/visorNotificaciones';
export type NombrePagina = keyof Paginas;
