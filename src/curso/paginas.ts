/** The grades' page; it reads nothing from its route. */
export type PaginasCursos = {
  Cursos2: undefined;
};
