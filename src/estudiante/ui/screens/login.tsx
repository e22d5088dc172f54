import { Text, View } from 'react-native';

// Placeholder until the sign-in screen lands.
export function Login() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>AppQtu: inicio de sesión (pantalla en construcción)</Text>
    </View>
  );
}
