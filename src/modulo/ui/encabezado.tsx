import { Image, type ImageSource } from 'expo-image';
import { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { NombreGlifo } from '@/plataforma/iconos/glifos';
import { useMedidasPantalla } from '@/plataforma/medidas/medidas';
import { FireBaseAuthAPI } from '@/estudiante/repository/firebase_auth_api';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { formatoCarnetPequenio } from './carnet';
import { Icono } from '@/utilidades/vistas/controles';
import { useEncabezadoPantalla } from '@/utilidades/vistas/encabezadoPantalla';
import { COLORES, FUENTES, LADO_TOQUE } from '@/utilidades/vistas/tema';

export { formatoCarnet, formatoCarnetPequenio } from './carnet';

const MIQTU = require('@asset/imagenes/miqtu.png');
export const LOGO = require('@asset/imagenes/logo.png');
const MARCO = require('@asset/imagenes/pictu.png');
const FLECHITA = require('@asset/imagenes/flechita.png');
const MIQTU_PROPORCION = 360 / 140;
const LADO_FOTO = 64;
const MARGEN = 12;
/** The header's height; on a short screen less, so the list keeps room for its rows. */
const ALTO = 150;
const ALTO_BAJO = 120;
/** Below this height a screen has the lower header. */
const PANTALLA_ALTA = 640;

/** The "mi QTU" wordmark followed by the emblem, `ancho` wide in all. */
export function logoQtu(ancho: number) {
  const alto = ancho / (MIQTU_PROPORCION + 1);
  return (
    <View style={estilos.fila} accessibilityRole="image" accessibilityLabel="QTU">
      <Image source={MIQTU} style={{ width: alto * MIQTU_PROPORCION, height: alto }} aria-hidden />
      <Image source={LOGO} style={{ width: alto, height: alto }} aria-hidden />
    </View>
  );
}

function FotoEnmarcada({ url, lado }: { url: string; lado: number }) {
  // The address that failed: another one is tried afresh.
  const [fallida, setFallida] = useState<string | null>(null);
  const respaldo = fallida === url || url === '';
  return (
    <View style={{ width: lado, height: lado }}>
      <Image
        testID={respaldo ? 'foto-respaldo' : 'foto'}
        source={respaldo ? LOGO : { uri: url }}
        transition={300}
        contentFit="cover"
        onError={() => setFallida(url)}
        style={[StyleSheet.absoluteFill, { margin: lado * 0.06, borderRadius: lado * 0.15 }]}
        aria-hidden
      />
      <Image source={MARCO} style={StyleSheet.absoluteFill} aria-hidden />
    </View>
  );
}

/** The student's photo in a rounded square under the frame; the emblem if it won't load. */
export function photo(urlImagenUser: string, lado = LADO_FOTO) {
  return <FotoEnmarcada url={urlImagenUser} lado={lado} />;
}

/** Closes the module screen, back to the home screen. */
export function botonRegreso2(contexto: ContextoPantalla) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Regresar"
      onPress={() => contexto.navegador.pop()}
      android_ripple={{ color: 'rgba(255,255,255,0.4)', borderless: true, radius: 20 }}
      style={estilos.regreso}
    >
      <Image source={FLECHITA} style={estilos.flechita} aria-hidden />
    </Pressable>
  );
}

export interface CircularButtonProps {
  width: number;
  height: number;
  color: string;
  icon: NombreGlifo;
  onPress: () => void;
  accessibilityLabel: string;
  /** For a button that opens and folds something: whether it stands open. */
  'aria-expanded'?: PressableProps['aria-expanded'];
}

/**
 * A filled circle with a soft shadow and a white icon, pressed anywhere on it, and in a box
 * of at least LADO_TOQUE around it when it is drawn smaller.
 */
export function CircularButton({ width, height, color, icon, ...resto }: CircularButtonProps) {
  const radio = Math.max(width, height) / 2;
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255,255,255,0.32)', borderless: true, radius: radio }}
      style={[
        estilos.pulsable,
        { width: Math.max(width, LADO_TOQUE), height: Math.max(height, LADO_TOQUE) },
      ]}
      {...resto}
    >
      <View
        style={[estilos.circular, { width, height, borderRadius: radio, backgroundColor: color }]}
      >
        <Icono nombre={icon} color={COLORES.blanco} tamano={Math.min(width, height) * 0.45} />
      </View>
    </Pressable>
  );
}

/** The name of the module whose screen is drawn, as the home grid labels it (the root's). */
export const NombreModulo = createContext('');

/** The header of the data module screens: background, logos, back button, photo and code. */
export function Encabezado({ pathImagenFondo }: { pathImagenFondo: ImageSource | number }) {
  const contexto = useContextoPantalla();
  const { top } = useSafeAreaInsets();
  const auth = new FireBaseAuthAPI();
  const urlImagenUser = auth.urlImagen;
  const datosUsuario = auth.usuario;
  const { width, height } = useMedidasPantalla();
  // The logos take what the photo leaves of a narrow column.
  const logos = Math.min(150, width - 3 * MARGEN - LADO_FOTO);
  const alto = height < PANTALLA_ALTA ? ALTO_BAJO : ALTO;
  // The module's picture heads its screen, by the module's name.
  const encabezado = useEncabezadoPantalla<View>(useContext(NombreModulo));
  return (
    <View style={[estilos.banda, { paddingTop: top + 8, minHeight: alto }]}>
      <View {...encabezado} style={StyleSheet.absoluteFill}>
        <Image
          source={pathImagenFondo}
          contentFit="fill"
          style={StyleSheet.absoluteFill}
          aria-hidden
        />
      </View>
      <View style={estilos.izquierda}>
        {logoQtu(logos)}
        {botonRegreso2(contexto)}
      </View>
      <View style={estilos.derecha}>
        {photo(urlImagenUser)}
        <Text style={estilos.insignia} numberOfLines={1}>
          {formatoCarnetPequenio(datosUsuario.clienteId)}
        </Text>
      </View>
    </View>
  );
}

/** The short student code over a picture, shared with the home screen. */
export const estiloCarnet = {
  textAlign: 'center',
  color: COLORES.blanco,
  fontFamily: FUENTES.titulo,
  fontSize: 14,
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowRadius: 3,
} as const;

const estilos = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center' },
  banda: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: MARGEN,
    paddingBottom: 10,
    overflow: 'hidden',
  },
  izquierda: { justifyContent: 'space-between' },
  derecha: { alignItems: 'center' },
  insignia: { ...estiloCarnet, marginTop: 4, minWidth: LADO_FOTO },
  // The arrow's 40 drawn where it always was, pressed in a box of LADO_TOQUE around it.
  regreso: {
    width: LADO_TOQUE,
    height: LADO_TOQUE,
    margin: (40 - LADO_TOQUE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flechita: { width: 40, height: 40 },
  pulsable: { alignItems: 'center', justifyContent: 'center' },
  circular: {
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.35)',
  },
});
