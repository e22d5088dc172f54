import type { PaginaJson } from './model/Biblioteca';

/** The page viewer's route parameters: the page, in its JSON form (navigation state stays plain). */
export interface ParametrosVisorPagina {
  pagina: PaginaJson;
}

/** The library's pages: its list, and the viewer the list pushes for one page. */
export type PaginasBiblioteca = {
  Biblioteca: undefined;
  visorPaginaBiblioteca: ParametrosVisorPagina;
};
