/** The curriculum's own colour; the shared ones are in the theme. */
export const NARANJA_PENSUM = '#C63F00';
