/** Animations of opacity and transforms run on Android's own animation thread. */
export const CONDUCTOR_NATIVO = true;
