import { StyleSheet, View } from 'react-native';
import { BandejaWeb } from './web/BandejaWeb';
import { SelectorCuentasWeb } from './web/SelectorCuentasWeb';

/** What the web shell draws outside the app's screens: the account chooser and the tray. */
export function CapaPlataforma() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BandejaWeb />
      <SelectorCuentasWeb />
    </View>
  );
}
