/** The account statement's page; it reads nothing from its route. */
export type PaginasEstadoCuenta = {
  EstadoCts: undefined;
};
