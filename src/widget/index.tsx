import { Text, View } from 'react-native';

// Placeholders until the home screen lands.
export function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Inicio (pantalla en construcción)</Text>
    </View>
  );
}

export function ModuloProximo() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Módulo en construcción</Text>
    </View>
  );
}
