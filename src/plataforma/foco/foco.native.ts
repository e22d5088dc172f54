import type { RefObject } from 'react';

/**
 * On a phone the screen reader finds each new screen by itself, and there is no keyboard
 * focus to carry back: nothing to do.
 */
export function useFocoPantalla(_ref: RefObject<unknown>): void {}
