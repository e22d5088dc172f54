/** The account statement's colours. */
export const VERDE_ESTADO = '#2E7D32';
export const VERDE_OSCURO = '#1B5E20';
export const VERDE_CLARO = '#E8F5E9';
export const ROJO = '#C62828';
