import { Image } from 'expo-image';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { ajustes } from '@/utilidades/nucleo/ajustes';
import { DatosUsuario } from '@/estudiante/model/datosUsuario';
import {
  FireBaseAuthAPI,
  salirALogin,
  type Estudiante,
} from '@/estudiante/repository/firebase_auth_api';
import { controlNotificaciones } from '@/notificacion/bloc/controlNotificaciones';
import { useMedidasPantalla } from '@/plataforma/medidas/medidas';
import { MODULOS, type Modulo, type ModuloRegistrado } from '@/tablaModulos';
import { useEscalaAngosta, usePaginaDesplazable } from '@/utilidades/vistas/tipografia';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { trasPintar } from '@/utilidades/nucleo/trasPintar';
import { sinPropiedades } from '@/utilidades/vistas/sinPropiedades';
import { formatoCarnet, formatoCarnetPequenio } from '@/modulo/ui/carnet';
import { estiloCarnet, logoQtu, photo } from '@/modulo/ui/encabezado';
import { FloatingButtonCustom } from './floatingbuttonCustom';
import { useEncabezadoPantalla } from '@/utilidades/vistas/encabezadoPantalla';
import { AREA_TOQUE, COLORES, FUENTES, TIPO_LEMA } from '@/utilidades/vistas/tema';

const BANNER = require('@asset/imagenes/index5.png');
const BANNER_PROPORCION = 1080 / 540;
// What stands over the banner at the right: the photo, the code badge and the menu button.
// On a narrow screen the banner is cut at its sides rather than left lower than them.
const ALTO_SOBRE_BANNER = 8 + 64 + 30 + 50;
// At 360 dp a career name of some sixty letters keeps to its two lines.
const TIPO_CARRERA = 17;

/**
 * The home screen's state: the student as the sign-in service holds it at each drawing; no
 * one (empty texts, no photo) while drawn ahead of a sign-in that has not completed.
 */
export class _IndexEstado {
  /** The process-wide notification controller. */
  static get control(): controlNotificaciones {
    return new controlNotificaciones();
  }

  readonly usuario: DatosUsuario;
  readonly urlImagen: string;

  constructor(estudiante: Estudiante | null) {
    this.usuario = estudiante?.usuario ?? DatosUsuario.vacio();
    this.urlImagen = estudiante?.urlImagen ?? '';
  }
}

// The screen is drawn ahead, hidden, while the sign-in's requests are out (the login screen
// preloads it): it follows the student, so the last answer only fills in its texts.
const suscribirEstudiante = (oyente: () => void) =>
  new FireBaseAuthAPI().suscribirEstudiante(oyente);
const leerEstudiante = () => new FireBaseAuthAPI().estudiante;

/** The state as of this drawing; the parts that show the student redraw alone when it changes. */
export function useIndexEstado(): _IndexEstado {
  return new _IndexEstado(useSyncExternalStore(suscribirEstudiante, leerEstudiante));
}

/** Once, when the screen is first drawn. */
function useContarNotificaciones(): void {
  // Past the first drawing's paint: opening the notification store (on the web, fetching
  // and starting the database) must not hold up the student's name and code. The
  // controller publishes the count to the notification button by itself.
  useEffect(() => trasPintar(() => void _IndexEstado.control.contarNotificacionesActivas()), []);
}

/** Career, long code and names. */
function BloqueEstudiante() {
  const { usuario } = useIndexEstado();
  const escala = useEscalaAngosta();
  return (
    <View style={estilos.estudiante}>
      <Text style={[estilos.carrera, { fontSize: TIPO_CARRERA * escala }]} numberOfLines={2}>
        {usuario.nomcarr}
      </Text>
      <Text style={estilos.carnet} numberOfLines={1}>
        {formatoCarnet(usuario.clienteId)}
      </Text>
      <Text style={estilos.nombres} numberOfLines={2}>
        {usuario.nombres}
      </Text>
    </View>
  );
}

/** The framed photo over the short code. */
function FotoInsignia() {
  const { usuario, urlImagen } = useIndexEstado();
  return (
    <>
      {photo2(urlImagen)}
      <Text style={estilos.insignia} numberOfLines={1}>
        {formatoCarnetPequenio(usuario.clienteId)}
      </Text>
    </>
  );
}

function iconoModulo(imagen: Modulo['imagen'], etiqueta: string, lado: number) {
  return (
    <>
      <Image
        source={imagen}
        style={{ width: lado, height: lado, borderRadius: lado / 2 }}
        contentFit="cover"
        aria-hidden
      />
      <Text style={estilos.etiqueta} numberOfLines={2}>
        {etiqueta}
      </Text>
    </>
  );
}

function botonModulo(modulo: ModuloRegistrado, contexto: ContextoPantalla, lado: number) {
  return (
    <Pressable
      key={modulo.etiqueta}
      accessibilityRole="button"
      accessibilityLabel={modulo.etiqueta}
      onPress={() => contexto.navegador.push(modulo.ruta)}
      android_ripple={{ color: 'rgba(11,36,82,0.15)', borderless: true }}
      style={estilos.modulo}
    >
      {iconoModulo(modulo.imagen, modulo.etiqueta, lado)}
    </Pressable>
  );
}

/** The photo in its frame, larger than in the module header. */
const photo2 = (urlImagen: string) => photo(urlImagen, 64);

/**
 * The modules the home screen's first drawing runs, run ahead of it: the web build runs a
 * module when it is first used, so without this they start while the student waits for home.
 */
export function precalentarInicio(): unknown[] {
  return [Image, FloatingButtonCustom, SafeAreaView, ScrollView, Pressable];
}

/**
 * Student, module grid, motto; the notification button and the exit action on top. It reads
 * no props: the stack's new route object when the push shows it, drawn ahead, redraws none of it.
 */
export const Index = sinPropiedades(function Index() {
  const contexto = useContextoPantalla();
  useContarNotificaciones();
  // The deployment's branding, at the foot.
  const { lema, citaLema } = ajustes();
  const { width } = useMedidasPantalla();
  const { top } = useSafeAreaInsets();
  const ladoModulo = Math.min(width / 3 - 40, 110);
  const escala = useEscalaAngosta();
  const desplazable = usePaginaDesplazable();
  // The banner heads the screen, as each module's picture heads its own.
  const encabezado = useEncabezadoPantalla<View>('Inicio');
  const alumno = (
    <>
      <View {...encabezado}>
        <Image
          source={BANNER}
          style={{ width, height: Math.max(width / BANNER_PROPORCION, top + ALTO_SOBRE_BANNER) }}
          contentFit="cover"
          aria-hidden
        />
      </View>
      {/* Over the banner, and first in the reading and focus order, as drawn at the top. */}
      <View style={[estilos.logos, { top: top + 8 }]}>{logoQtu(Math.min(width * 0.45, 200))}</View>
      <View style={[estilos.derecha, { top: top + 8 }]} pointerEvents="box-none">
        <FotoInsignia />
        <FloatingButtonCustom accion={() => void salirALogin(contexto)} />
      </View>
      <BloqueEstudiante />
    </>
  );
  const botones = MODULOS.map((m) => botonModulo(m, contexto, ladoModulo));
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={estilos.pantalla}>
      {/* Where the grid would have no room, banner and student scroll with it. */}
      {desplazable ? (
        <ScrollView style={estilos.grilla}>
          {alumno}
          <View style={estilos.grillaContenido}>{botones}</View>
        </ScrollView>
      ) : (
        <>
          {alumno}
          <ScrollView style={estilos.grilla} contentContainerStyle={estilos.grillaContenido}>
            {botones}
          </ScrollView>
        </>
      )}
      <View style={estilos.pie}>
        <Text style={[estilos.lema, { fontSize: TIPO_LEMA * escala }]} numberOfLines={1}>
          {'"' + lema + '"'}
        </Text>
        <Text style={estilos.cita} numberOfLines={1}>
          {citaLema}
        </Text>
      </View>
    </SafeAreaView>
  );
});

const estilos = StyleSheet.create({
  pantalla: { flex: 1, backgroundColor: COLORES.blanco },
  estudiante: { paddingHorizontal: 16, paddingVertical: 10, alignItems: 'center' },
  carrera: { fontFamily: FUENTES.titulo, color: COLORES.azulQtu, textAlign: 'center' },
  // A dark amber: legible on white (contrast above 4.5:1).
  carnet: { fontFamily: FUENTES.titulo, fontSize: 16, color: '#A86400', textAlign: 'center' },
  nombres: { fontFamily: FUENTES.titulo, fontSize: 16, color: '#37474F', textAlign: 'center' },
  grilla: { flex: 1 },
  grillaContenido: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  modulo: {
    ...AREA_TOQUE,
    width: '33.333%',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 4,
  },
  etiqueta: {
    marginTop: 6,
    fontFamily: FUENTES.titulo,
    fontSize: 14,
    color: COLORES.azulQtu,
    textAlign: 'center',
  },
  pie: { paddingHorizontal: 12, paddingVertical: 8, backgroundColor: COLORES.azulQtu },
  lema: { fontFamily: FUENTES.lema, color: COLORES.blanco },
  cita: { fontFamily: FUENTES.cita, fontSize: 16, color: '#FFD27A', textAlign: 'right' },
  // Drawn over what follows them, the unfolded menu over the student block.
  logos: { position: 'absolute', left: 12, zIndex: 1 },
  derecha: { position: 'absolute', right: 12, alignItems: 'flex-end', zIndex: 1 },
  insignia: { ...estiloCarnet, width: 64, marginVertical: 4 },
});
