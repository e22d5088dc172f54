/**
 * The browser has no native animation module: animations run in JavaScript. Asking for the
 * native driver would only make React Native Web warn on the console and fall back.
 */
export const CONDUCTOR_NATIVO = false;
