import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { bandeja } from './notificacionesLocales.web';

/** The web tray: the newest local notification at the top of the screen; a tap opens it. */
export function BandejaWeb() {
  const notificacion = useSyncExternalStore(bandeja.escuchar, bandeja.actual, bandeja.actual);
  if (!notificacion) return null;
  return (
    <Pressable
      accessibilityRole="button"
      // Named by the title and body it shows, as the phone's tray reads its notifications.
      onPress={bandeja.pulsar}
      style={estilos.tarjeta}
    >
      <Text style={estilos.titulo} numberOfLines={1}>
        {notificacion.titulo}
      </Text>
      <Text style={estilos.cuerpo} numberOfLines={3}>
        {notificacion.cuerpo}
      </Text>
    </Pressable>
  );
}

const estilos = StyleSheet.create({
  tarjeta: {
    position: 'absolute',
    top: 8,
    left: 8,
    right: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  titulo: { fontWeight: 'bold', fontSize: 15, color: '#202124' },
  cuerpo: { marginTop: 2, fontSize: 14, color: '#3C4043' },
});
