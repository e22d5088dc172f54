/** The mail viewer's page; it reads nothing from its route. */
export type PaginasCorreo = {
  correoQTU: undefined;
};
