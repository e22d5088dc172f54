import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

const FONDO = require('../../../../asset/imagenes/loginnuevo.jpg');

/** The login screen's full-screen background. */
export function Fondo() {
  return <Image source={FONDO} contentFit="cover" style={StyleSheet.absoluteFill} aria-hidden />;
}
