/**
 * The browser has no native animation driver: asked for one, react-native-web warns in the
 * console and animates in JavaScript anyway.
 */
export const CONDUCTOR_NATIVO = false;
