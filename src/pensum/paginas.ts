/** The curriculum's page; it reads nothing from its route. */
export type PaginasPensum = {
  Pensum: undefined;
};
