// The loading indicator, apart from the other controls: the login screen draws it, and it
// must not bring the icons into the first screen's code.
import { ActivityIndicator } from 'react-native';
import { MATERIAL } from './tema';

/** The loading indicator in the theme's primary colour: 24 across, 48 when large. */
export function IndicadorActividad({
  size = 'small',
  color = MATERIAL.primario,
  accessibilityLabel,
}: {
  size?: 'small' | 'large';
  color?: string;
  accessibilityLabel?: string;
}) {
  return (
    <ActivityIndicator
      size={size === 'large' ? 48 : 24}
      color={color}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
