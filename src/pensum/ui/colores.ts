/** The curriculum's colours. */
export const NARANJA_PENSUM = '#C63F00';
/** A passed course, and the approved credits. */
export const VERDE_APROBADO = '#2E7D32';
export const GRIS_CURSO = '#616161';
