import type { View } from 'react-native';

/**
 * The account chooser is drawn only by the web build; on the phone Google draws its own. This
 * side has no document to hold the keyboard in, so there is nothing to trap or give back.
 */
export function atraparFoco(_vista: View, _alEscapar: () => void): () => void {
  return () => {};
}
