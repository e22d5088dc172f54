/** The account statement's own colours; the shared ones are in the theme. */
export const VERDE_OSCURO = '#1B5E20';
export const VERDE_CLARO = '#E8F5E9';
