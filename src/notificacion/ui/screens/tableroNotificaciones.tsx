import { Text, View } from 'react-native';

// Placeholder until the board lands.
export function TableroNotificaciones() {
  return (
    <View style={{ flex: 1 }}>
      <Text>Notificaciones QTU (BETA)</Text>
    </View>
  );
}
