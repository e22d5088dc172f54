import { Image, StyleSheet } from 'react-native';

const FONDO = require('@asset/imagenes/loginnuevo.jpg');

/**
 * The login screen's full-screen background. The first screen's pictures are the platform's
 * plain images: the image library, with its caching and transitions, comes after it.
 */
export function Fondo() {
  return <Image source={FONDO} resizeMode="cover" style={StyleSheet.absoluteFill} aria-hidden />;
}
