import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';
import type { Paginas } from '../../../rutas';

// Placeholder until the viewer lands: shows the route argument's three parts.
export function visorNotificaciones({
  route,
}: NativeStackScreenProps<Paginas, '/visorNotificaciones'>) {
  const partes = String(route.params?.argumento ?? '').split('|');
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text accessibilityRole="header">{partes[0] ?? ''}</Text>
      <Text>{partes[1] ?? ''}</Text>
    </View>
  );
}
