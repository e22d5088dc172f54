/*
 * Draws the grades of a semester the student picks. A shared hook holds the selection, the
 * controller and the view of the latest request; the selector and the list both work on that one
 * state, so a query or a refresh ends up in the same rows. Opening the screen asks for nothing:
 * the list fills once the query button is pressed.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AreaLista, AVISO_INFORMATIVO, MarcoModulo } from '@/modulo/ui/MarcoModulo';
import { usePantallaSemestral, type EstadoSemestral } from '@/modulo/ui/pantalla';
import { SelectorSemestre } from '@/modulo/ui/SelectorSemestre';
import { controladorCursos } from '@/curso/bloc/controladorCursos';
import { ALTO_FILA_NOTA, FilaNota } from '@/curso/ui/widgets/FilaNota';
import type { itemNota } from '@/curso/ui/widgets/itemNota';
import { COLORES, FUENTES } from '@/utilidades/vistas/tema';

const AMARILLO_DORADO = '#F9B208';
const AZUL = '#1565C0';
const ROJO = '#D32F2F';
/**
 * The image paths are literals because the bundler resolves require calls at build time; a path
 * put together at run time would not be found.
 */
const ENCABEZADO = require('@asset/imagenes/cursos.png');
const BOTON = require('@asset/imagenes/veramarillo.png');
const INDICACION = 'A continuación se listan los cursos que llevas en el semestre: ';
/**
 * The trailing blanks matter: the pairs are drawn as one running text, and these blanks are all
 * that separates a caption from its meaning and from the next pair.
 */
const LEYENDA: [string, string][] = [
  ['P1 ', 'Primer parcial '],
  ['P2 ', 'Segundo parcial '],
  ['A ', 'Actividades '],
  ['Z ', 'Zona '],
  ['EF ', 'Examen Final '],
  ['NF ', 'Nota Final '],
];

/** The grades screen's state: the selected semester, the controller and the course rows. */
export type _CursosEstado = Omit<EstadoSemestral<controladorCursos, itemNota>, 'vista'> & {
  /** The request whose rows the list shows. */
  cursosView: EstadoSemestral<controladorCursos, itemNota>['vista'];
};

/**
 * Adapts the shared semester hook to this screen: it gives it a way to create the controller and
 * the request to run for a semester key such as '12026', then returns the hook's state with its
 * view under another name.
 */
export function useCursosEstado(): _CursosEstado {
  const { vista, ...resto } = usePantallaSemestral(
    () => new controladorCursos(),
    (control, semesAnio: string) => control.pedirNotas(semesAnio),
  );
  // _CursosEstado omits vista, so the view is taken out of the rest and handed on only as
  // cursosView.
  return { ...resto, cursosView: vista };
}

/**
 * Called as a plain function, not mounted as a component; it uses no hooks and depends only on the
 * state it is given.
 */
export function entradaDropdownButton(estado: _CursosEstado) {
  return (
    <SelectorSemestre
      disposicion="centro"
      etiqueta="Ingrese semestre: "
      estiloEtiqueta={estilos.etiqueta}
      estado={estado}
      imagenBoton={BOTON}
    />
  );
}

/**
 * Nested texts flow as one centred paragraph that wraps where the width ends, which separate views
 * in a row would not do. The caption serves as key, so captions must stay distinct.
 */
function leyenda() {
  return (
    <Text style={estilos.leyenda}>
      {LEYENDA.map(([sigla, significado]) => (
        <Text key={sigla}>
          <Text style={estilos.sigla}>{sigla}</Text>
          <Text style={estilos.significado}>{significado}</Text>
        </Text>
      ))}
    </Text>
  );
}

/** The grades of a chosen semester, asked for only when the query button is pressed. */
export function Cursos2() {
  // The hook is called once and its result shared; a second call would hold a separate selection
  // and separate rows.
  const estado = useCursosEstado();
  return (
    <MarcoModulo color={AMARILLO_DORADO} imagenEncabezado={ENCABEZADO} pie={AVISO_INFORMATIVO}>
      <AreaLista
        nombre="Cursos"
        cabecera={
          <>
            <View style={estilos.alumno}>
              <Text style={estilos.nombre} numberOfLines={1}>
                {estado._nombreAlumno}
              </Text>
              <Text style={estilos.indicacion} numberOfLines={2}>
                {INDICACION}
              </Text>
            </View>
            {entradaDropdownButton(estado)}
            {leyenda()}
          </>
        }
        vista={estado.cursosView}
        altoFila={ALTO_FILA_NOTA}
        fila={(item) => <FilaNota item={item} />}
        alRefrescar={estado.refrescar}
      />
    </MarcoModulo>
  );
}

const estilos = StyleSheet.create({
  alumno: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 8 },
  nombre: { fontFamily: FUENTES.titulo, fontSize: 18, color: AZUL, textAlign: 'center' },
  indicacion: { fontWeight: 'bold', color: COLORES.negro, textAlign: 'center', marginTop: 4 },
  etiqueta: { color: COLORES.textoSecundario },
  leyenda: { textAlign: 'center', fontSize: 9, paddingHorizontal: 8, paddingVertical: 6 },
  sigla: { color: ROJO },
  significado: { color: COLORES.textoSecundario, fontWeight: 'bold' },
});
