import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

/** On a phone the toolkit's own icons are already hidden from screen readers. */
export const ajustesPaper: ComponentProps<typeof PaperProvider>['settings'] = undefined;
