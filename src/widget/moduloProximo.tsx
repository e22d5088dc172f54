/*
 * Builds a React Native component from a name and a background image; both stay fixed in the
 * closure, so the result renders without props.
 */
import type { ImageSource } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import { Encabezado } from './encabezado';

/** Stands in for a module whose screen is not built yet, under the module's header. */
export function moduloProximo(nombre: string, fondo: ImageSource | number) {
  function ModuloProximo() {
    return (
      <View style={estilos.pantalla}>
        <Encabezado pathImagenFondo={fondo} />
        <View style={estilos.proximo}>
          <Text style={estilos.titulo} accessibilityRole="header">
            {nombre}
          </Text>
          <Text style={estilos.texto}>Módulo en construcción</Text>
        </View>
      </View>
    );
  }
  // Returns the component itself, not an element. Each call makes a new component type, so calling
  // this during render would remount the screen.
  return ModuloProximo;
}

/**
 * Read only when the component renders, so it can be declared below the function.
 */
const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: '#FFFFFF' },
  proximo: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  titulo: { fontFamily: 'qlassikbold', fontSize: 18, color: '#0B2452', textAlign: 'center' },
  texto: { fontFamily: 'qlassikbold', fontSize: 16, color: '#37474F', textAlign: 'center' },
});
