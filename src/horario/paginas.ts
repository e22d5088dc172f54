/** The schedule's page; it reads nothing from its route. */
export type PaginasHorario = {
  Horario: undefined;
};
