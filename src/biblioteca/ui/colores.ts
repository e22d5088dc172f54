/** The library's colour: its header band and its page viewer's bar. */
export const TURQUESA = '#40E0D0';
