import type { ImageSource } from 'expo-image';
import { createContext, useContext, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
  type ViewToken,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useMedidasPantalla } from '@/plataforma/medidas/medidas';
import { controlRefresco } from '@/plataforma/refresco/refresco';
import { FilaEnLista, FilasVistas } from '@/utilidades/vistas/filasVistas';
import { useEscalaAngosta, usePaginaDesplazable } from '@/utilidades/vistas/tipografia';
import { Encabezado } from './encabezado';
import type { VistaPendiente } from './pantalla';
import { COLORES, FUENTES } from '@/utilidades/vistas/tema';

/** The foot text's size: its two lines hold the disclaimer on a small phone. */
const TIPO_PIE = 10;

/**
 * Keeps a text's runs of blanks as written (two blanks before a value, words spaced into
 * columns): the web build collapses them in a one-line text; a phone keeps them anyway.
 */
export const CONSERVAR_BLANCOS = { whiteSpace: 'pre' } as TextStyle;

/** The foot text of the modules that show the student's record. */
export const AVISO_INFORMATIVO =
  'La información de notas y resultados de evaluación presentada arriba es útil solamente para propósitos informativos y no tiene carácter oficial.';

interface PropsMarco {
  /** The module's colour, in the band behind the header. */
  color: string;
  /** The header's background picture. */
  imagenEncabezado: ImageSource | number;
  /** The foot of the page, if the module has one: a text, or the module's own lines. */
  pie?: ReactNode;
  children: ReactNode;
}

/** The band and header, when the page scrolls as one: its list draws them at its top. */
const EncabezadoEnLista = createContext<ReactElement | null>(null);

/** The page of a data module: band and header on top, the module's content, its foot text. */
export function MarcoModulo({ color, imagenEncabezado, pie, children }: PropsMarco) {
  const escala = useEscalaAngosta();
  const desplazable = usePaginaDesplazable();
  const encabezado = (
    <View style={[estilos.banda, { backgroundColor: color }]}>
      <Encabezado pathImagenFondo={imagenEncabezado} />
    </View>
  );
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={estilos.pagina}>
      {desplazable ? null : encabezado}
      <EncabezadoEnLista.Provider value={desplazable ? encabezado : null}>
        <View style={estilos.contenido}>{children}</View>
      </EncabezadoEnLista.Provider>
      {typeof pie === 'string' ? (
        <Text style={[estilos.pie, { fontSize: TIPO_PIE * escala }]} numberOfLines={2}>
          {pie}
        </Text>
      ) : (
        pie
      )}
    </SafeAreaView>
  );
}

/** The student's career (up to three lines) and names (up to two), centred and bold. */
export function DatosAlumno({ carrera, nombre }: { carrera: string; nombre: string }) {
  return (
    <View style={estilos.alumno}>
      <Text style={estilos.carrera} numberOfLines={3}>
        {carrera}
      </Text>
      <Text style={estilos.nombre} numberOfLines={2}>
        {nombre}
      </Text>
    </View>
  );
}

interface PropsLista<T> {
  /** What the list holds, its name: a list that scrolls takes a stop of the keyboard. */
  nombre: string;
  vista: VistaPendiente<readonly T[]>;
  /** Draws one row; the divider under it comes from the list. */
  fila: (item: T, indice: number) => ReactElement;
  /** A grey divider under every row (the default). */
  divisor?: boolean;
  /** What a pull on the list starts: the screen's own request again; none, no pull. */
  alRefrescar?: () => void;
  /**
   * What the page shows above the list. It stays put over the list; when the page scrolls as
   * one (large text, a small column) it scrolls with the list, header and all, so the rows
   * keep their room.
   */
  cabecera?: ReactElement;
  /** About how high the shortest row is: how many rows a screen shows is drawn first. */
  altoFila?: number;
  /**
   * The rows' pictures wait until their row has been on screen: those the student has not
   * scrolled to do not hold up, over the same connections, the ones in view.
   */
  esperarVista?: boolean;
}

// What the list keeps drawn, in screens: the visible one and two each way. The default
// (ten each way) draws dozens of rows the student may never scroll to.
const VENTANA_PANTALLAS = 5;

/** The list area of a module: progress while asking, the rows, or a blank text on failure. */
export function AreaLista<T>(props: PropsLista<T>) {
  const encabezado = useContext(EncabezadoEnLista);
  const { vista, cabecera } = props;
  if (encabezado === null)
    return (
      <>
        {cabecera}
        {vista.fase === 'lista' ? <Filas {...props} /> : <Centro fase={vista.fase} />}
      </>
    );
  // The page scrolls as one: header, upper part and rows, in one list whatever the request's
  // phase, so an answer draws none of what stands above the rows again (nor drops the focus
  // from the button that asked).
  return (
    <Filas
      {...props}
      encima={
        <>
          {encabezado}
          {cabecera}
        </>
      }
    />
  );
}

function Centro({ fase }: { fase: 'esperando' | 'fallo' }) {
  return (
    <View style={estilos.centro}>
      {fase === 'esperando' ? (
        <ActivityIndicator size="large" accessibilityLabel="Cargando" />
      ) : (
        <Text> </Text>
      )}
    </View>
  );
}

interface PropsCelda {
  style?: StyleProp<ViewStyle>;
  onLayout?: ViewProps['onLayout'];
  /** The list's focus tracking; the platform's view takes it, its types do not name it. */
  onFocusCapture?: unknown;
  children?: ReactNode;
}

/** A list cell whose own box draws the grey line under its row: no view of its own for it. */
function CeldaConDivisor({ style, children, ...eventos }: PropsCelda) {
  return (
    <View style={[style, estilos.divisor]} {...(eventos as ViewProps)}>
      {children}
    </View>
  );
}

/** The rows in a list; `encima`, what scrolls with them above the first. */
function Filas<T>(props: PropsLista<T> & { encima?: ReactElement }) {
  const { nombre, vista, fila, divisor = true, alRefrescar, encima, altoFila = 48 } = props;
  const { esperarVista } = props;
  const { height } = useMedidasPantalla();
  // The list sits under the header, so a screen's height always covers its visible rows.
  const porPantalla = Math.ceil(height / altoFila);
  const valor = vista.fase === 'lista' ? vista.valor : undefined;
  // Each answer's rows are seen afresh.
  const actual = useRef({ valor, filas: new FilasVistas(porPantalla) });
  if (actual.current.valor !== valor)
    actual.current = { valor, filas: new FilasVistas(porPantalla) };
  const { filas } = actual.current;
  // The list wants the same callback for its whole life.
  const alCambiarVisibles = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) =>
    actual.current.filas.marcar(viewableItems.flatMap((v) => (v.index === null ? [] : [v.index]))),
  ).current;
  // Under a header of its own, the list is drawn for rows only: progress or the blank is AreaLista's.
  if (vista.fase !== 'lista' && encima === undefined) return null;
  // A pull asks again once there are rows to pull.
  const accion = vista.fase === 'lista' ? alRefrescar : undefined;
  const dibujar = (item: T, index: number) =>
    esperarVista ? (
      <FilaEnLista.Provider value={{ filas, indice: index }}>
        {fila(item, index)}
      </FilaEnLista.Provider>
    ) : (
      fila(item, index)
    );
  return (
    <FlatList
      style={estilos.lista}
      role="region"
      aria-label={nombre}
      // A stop of the keyboard, which scrolls it also when its rows have no control.
      tabIndex={0}
      data={valor ?? []}
      keyExtractor={(_, indice) => String(indice)}
      // Where the page scrolls as one, there from the start, off until there are rows: a
      // control that came with them would wrap the list anew, header and all.
      refreshControl={accion || encima ? controlRefresco(accion) : undefined}
      ListHeaderComponent={encima}
      ListEmptyComponent={vista.fase === 'lista' ? undefined : <Centro fase={vista.fase} />}
      contentContainerStyle={vista.fase === 'lista' ? undefined : estilos.crecer}
      initialNumToRender={porPantalla}
      maxToRenderPerBatch={porPantalla}
      windowSize={VENTANA_PANTALLAS}
      onViewableItemsChanged={esperarVista ? alCambiarVisibles : undefined}
      CellRendererComponent={divisor ? CeldaConDivisor : undefined}
      renderItem={({ item, index }) => dibujar(item, index)}
    />
  );
}

const estilos = StyleSheet.create({
  pagina: { flex: 1, backgroundColor: COLORES.blanco },
  banda: { paddingBottom: 4 },
  contenido: { flex: 1 },
  pie: {
    color: COLORES.textoTenue,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  alumno: { paddingHorizontal: 12, paddingTop: 8 },
  carrera: { fontWeight: 'bold', fontSize: 15, textAlign: 'center', color: COLORES.texto },
  nombre: {
    fontFamily: FUENTES.titulo,
    fontWeight: 'bold',
    fontSize: 16,
    textAlign: 'center',
    color: COLORES.texto,
    marginTop: 2,
  },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  lista: { flex: 1 },
  crecer: { flexGrow: 1 },
  // The grey line under the row, drawn by the row's cell.
  divisor: { borderBottomWidth: 1, borderBottomColor: COLORES.divisor },
});
