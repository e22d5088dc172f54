/** Animations run on the platform's own animation driver, off the JavaScript thread. */
export const CONDUCTOR_NATIVO = true;
