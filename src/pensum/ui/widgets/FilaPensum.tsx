import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { CONSERVAR_BLANCOS } from '@/modulo/ui/MarcoModulo';
import { FilaDesplegable } from '@/modulo/ui/FilaDesplegable';
import { filaLeida } from '@/utilidades/vistas/filaLeida';
import { TablaDeslizable } from '@/utilidades/vistas/TablaDeslizable';
import { useAnchoTabla, useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import type { Pensum } from '@/pensum/model/Pensum';
import { NARANJA_PENSUM } from '@/pensum/ui/colores';
import type { itemPensum } from './itemPensum';
import { COLORES } from '@/utilidades/vistas/tema';

// At 360 dp a name such as "Introducción a la Programación" fits its one line beside a code,
// the credits and two prerequisites.
const TIPO_NOMBRE = 12;
const TIPO_GRIS = 11;
// The headings the size of the grey cells: at 320 dp the columns under their words leave
// the name its line.
const TIPO_TITULOS = 11;
// The columns until the headings have been measured; the prerequisites' least width.
const ANCHO_CODIGO = 52;
const ANCHO_CREDITOS = 22;
const ANCHO_REQUISITOS = 92;
const MARGEN = 4;

const IZQUIERDA = 'CÓDIGO    NOMBRE DEL CURSO';
const DERECHA = 'CTS   REQUISITOS';

/** The widths the headings' texts were measured at, and so the columns under their words. */
interface Medidas {
  izquierda?: number;
  nombre?: number;
  derecha?: number;
  requisitos?: number;
}

interface Columnas {
  codigo: number;
  creditos: number;
  /** To the row's edge, past the headings' margin. */
  requisitos: number;
  /** How far the right heading stands in from its margin, so its last word starts its column. */
  sangria: number;
}

const ContextoColumnas = createContext<{
  columnas: Columnas;
  medir: (clave: keyof Medidas) => (evento: LayoutChangeEvent) => void;
} | null>(null);

function columnasDe(medidas: Medidas, escala: number): Columnas {
  const { izquierda, nombre, derecha, requisitos: palabra } = medidas;
  const requisitos = Math.max(ANCHO_REQUISITOS * escala, (palabra ?? 0) + MARGEN);
  return {
    codigo: izquierda && nombre ? izquierda - nombre : ANCHO_CODIGO * escala,
    creditos: derecha && palabra ? derecha - palabra : ANCHO_CREDITOS * escala,
    requisitos,
    sangria: palabra ? requisitos - palabra - MARGEN : 0,
  };
}

/**
 * The curriculum's columns, under the words of its headings: where "NOMBRE", "CTS" and
 * "REQUISITOS" start on screen, in the font the platform draws them in, their column starts.
 */
export function ColumnasPensum({ children }: { children: ReactNode }) {
  const escala = useEscalaAngosta();
  const [medidas, setMedidas] = useState<Medidas>({});
  const medir = useCallback(
    (clave: keyof Medidas) => (evento: LayoutChangeEvent) => {
      const ancho = evento.nativeEvent.layout.width;
      setMedidas((m) => (m[clave] === ancho ? m : { ...m, [clave]: ancho }));
    },
    [],
  );
  const valor = useMemo(
    () => ({ columnas: columnasDe(medidas, escala), medir }),
    [medidas, escala, medir],
  );
  return <ContextoColumnas.Provider value={valor}>{children}</ContextoColumnas.Provider>;
}

function useColumnas() {
  const contexto = useContext(ContextoColumnas);
  const escala = useEscalaAngosta();
  return contexto ?? { columnas: columnasDe({}, escala), medir: () => undefined };
}

/**
 * "CÓDIGO    NOMBRE DEL CURSO" at the left and "CTS   REQUISITOS" at the right, in the
 * module's colour; what the columns are measured by.
 */
export function TitulosPensum() {
  const { columnas, medir } = useColumnas();
  const titulo = [
    estilos.encabezado,
    { fontSize: TIPO_TITULOS * useEscalaAngosta() },
    CONSERVAR_BLANCOS,
  ];
  return (
    <View style={estilos.titulos}>
      <Text style={titulo} numberOfLines={1} onLayout={medir('izquierda')}>
        {IZQUIERDA}
      </Text>
      <Text
        style={[titulo, estilos.derecha, { marginRight: columnas.sangria }]}
        numberOfLines={1}
        onLayout={medir('derecha')}
      >
        {DERECHA}
      </Text>
      {/* The headings' last words alone, unseen: where they start is what the rows need. */}
      <View
        style={estilos.medidores}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={titulo} numberOfLines={1} onLayout={medir('nombre')}>
          NOMBRE DEL CURSO
        </Text>
        <Text style={titulo} numberOfLines={1} onLayout={medir('requisitos')}>
          REQUISITOS
        </Text>
      </View>
    </View>
  );
}

/** One course: code, name (green once passed), credits and prerequisites as received. */
export function pensumDatosFila(curso: Pensum, clave: number) {
  return <CursoPensum key={clave} curso={curso} />;
}

function CursoPensum({ curso }: { curso: Pensum }) {
  const escala = useEscalaAngosta();
  const { columnas: anchos } = useColumnas();
  const gris = [estilos.gris, { fontSize: TIPO_GRIS * escala }];
  const aprobado = curso.nota > 0n;
  // Each value after its heading; a passed course, green to the eye, says so.
  const columnas = [
    ['Código', curso.codcur],
    ['Nombre del curso', curso.nombre],
    ['Créditos', curso.creditos.toString()],
    ['Requisitos', curso.codPrereq],
  ] as const;
  return (
    <View>
      <View style={estilos.divisor} />
      <View
        style={estilos.curso}
        testID="curso"
        {...filaLeida(columnas, aprobado ? 'aprobado' : undefined)}
      >
        <Text
          style={[gris, { width: anchos.codigo }]}
          numberOfLines={2}
          ellipsizeMode="clip"
          aria-hidden
        >
          {curso.codcur}
        </Text>
        <Text
          style={[
            estilos.nombre,
            { fontSize: TIPO_NOMBRE * escala },
            { color: aprobado ? COLORES.verde : COLORES.textoSecundario },
          ]}
          numberOfLines={1}
          ellipsizeMode="clip"
          aria-hidden
        >
          {curso.nombre}
        </Text>
        <Text
          style={[gris, { width: anchos.creditos }]}
          numberOfLines={2}
          ellipsizeMode="clip"
          aria-hidden
        >
          {curso.creditos.toString()}
        </Text>
        <Text
          style={[gris, { width: anchos.requisitos }]}
          numberOfLines={2}
          ellipsizeMode="clip"
          aria-hidden
        >
          {curso.codPrereq}
        </Text>
      </View>
    </View>
  );
}

/** A cycle under its title, folded at first; unfolded it lists its courses. */
export function FilaPensum({ item }: { item: itemPensum }) {
  return (
    <FilaDesplegable
      // A cycle without a title still needs a name for screen readers.
      etiqueta={item.titulo === '' ? `Ciclo ${item.cursos[0]?.ciclo ?? ''}` : undefined}
      cabecera={() => (
        <Text style={estilos.titulo} numberOfLines={1} ellipsizeMode="clip">
          {item.titulo}
        </Text>
      )}
      detalle={() => <CursosDelCiclo item={item} />}
    />
  );
}

/**
 * A cycle's courses. Where their columns do not fit the screen at their text's size, they
 * scroll sideways under a copy of the headings of their own: the cycle's row stays as wide
 * as the screen, and the headings over their columns.
 */
function CursosDelCiclo({ item }: { item: itemPensum }) {
  const cursos = item.cursos.map(pensumDatosFila);
  if (useAnchoTabla() === null) return cursos;
  return (
    <TablaDeslizable nombre={'Cursos de ' + (item.titulo || 'este ciclo')}>
      <TitulosPensum />
      {cursos}
    </TablaDeslizable>
  );
}

const estilos = StyleSheet.create({
  titulo: { flex: 1, paddingHorizontal: 12, fontWeight: 'bold', color: NARANJA_PENSUM },
  divisor: { height: 1, backgroundColor: COLORES.divisor, marginHorizontal: 8 },
  // The headings and the courses' cells start at the same margin.
  titulos: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: MARGEN,
    paddingVertical: 6,
  },
  encabezado: { flexShrink: 1, color: NARANJA_PENSUM, fontWeight: 'bold' },
  derecha: { textAlign: 'right' },
  medidores: { position: 'absolute', left: 0, top: 0, opacity: 0, flexDirection: 'row' },
  curso: { flexDirection: 'row', paddingLeft: MARGEN, paddingVertical: 6 },
  gris: { color: COLORES.textoSecundario },
  // Clear of the credits by a little, the name's own end.
  nombre: { flex: 1, minWidth: 0, marginRight: 3 },
});
