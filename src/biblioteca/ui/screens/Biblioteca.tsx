import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ajustes } from '@/utilidades/nucleo/ajustes';
import { AreaLista, MarcoModulo } from '@/modulo/ui/MarcoModulo';
import {
  useControladorModulo,
  usePedirAlAbrir,
  useResultadoPendiente,
  type VistaPendiente,
} from '@/modulo/ui/pantalla';
import { registro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { useEscalaAngosta } from '@/utilidades/vistas/tipografia';
import { controladorBiblioteca } from '@/biblioteca/bloc/controladorBiblioteca';
import type { Pagina } from '@/biblioteca/model/Biblioteca';
import { ALTO_FILA_BIBLIOTECA, FilaBiblioteca } from '@/biblioteca/ui/widgets/FilaBiblioteca';
import type { itemBiblioteca } from '@/biblioteca/ui/widgets/itemBiblioteca';
import { TURQUESA } from '@/biblioteca/ui/colores';
import { COLORES, FUENTES, TIPO_LEMA } from '@/utilidades/vistas/tema';

const ENCABEZADO = require('@asset/imagenes/bibliotecafondo.jpeg');

/** The library screen's state: its controller, the entries it lists, the motto it ends with. */
export interface _BibliotecaEstado {
  control: controladorBiblioteca;
  /** The request whose entries the list shows. */
  bibliotecaView: VistaPendiente<readonly itemBiblioteca[]>;
  lema: string;
  cita: string;
  abrir: (item: itemBiblioteca) => void;
  /** The request of opening, sent again (a pull on the list). */
  refrescar: () => void;
}

/** Pushes the page viewer for `pagina`. */
export function abrirPagina(contexto: ContextoPantalla, pagina: Pagina): void {
  try {
    contexto.navegador.push('visorPaginaBiblioteca', { pagina: pagina.toJson() });
  } catch (error) {
    registro('El error es el siguiente');
    registro(String(error));
  }
}

/** Asks for the catalogue when the screen opens and when it changes size, not on redraws. */
export function useBibliotecaEstado(): _BibliotecaEstado {
  const control = useControladorModulo(() => new controladorBiblioteca());
  const [bibliotecaView, seguir] = useResultadoPendiente<readonly itemBiblioteca[]>([]);
  const refrescar = useCallback(() => seguir(control.pedirBiblioteca()), [control, seguir]);
  usePedirAlAbrir(refrescar);
  const { lema, citaLema } = ajustes();
  return {
    control,
    bibliotecaView,
    lema,
    cita: citaLema,
    abrir: (item) => abrirPagina(control._context, item.pagina),
    refrescar,
  };
}

function pieLema(lema: string, cita: string, escala: number) {
  return (
    <View style={estilos.pie}>
      <Text
        style={[estilos.lema, { fontSize: TIPO_LEMA * escala }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {'"' + lema + '"'}
      </Text>
      <Text style={estilos.cita} numberOfLines={1} ellipsizeMode="clip">
        {cita}
      </Text>
    </View>
  );
}

/** The electronic library: one card per page; a card opens its page in the viewer. */
export function Biblioteca() {
  const estado = useBibliotecaEstado();
  const escala = useEscalaAngosta();
  return (
    <MarcoModulo
      color={TURQUESA}
      imagenEncabezado={ENCABEZADO}
      pie={pieLema(estado.lema, estado.cita, escala)}
    >
      <AreaLista
        nombre="Páginas"
        vista={estado.bibliotecaView}
        divisor={false}
        esperarVista
        altoFila={ALTO_FILA_BIBLIOTECA}
        alRefrescar={estado.refrescar}
        fila={(item) => <FilaBiblioteca item={item} alPulsar={() => estado.abrir(item)} />}
      />
    </MarcoModulo>
  );
}

const estilos = StyleSheet.create({
  pie: { paddingHorizontal: 12, paddingVertical: 6 },
  lema: { fontFamily: FUENTES.lema, color: '#00695C' },
  cita: { fontFamily: FUENTES.cita, fontSize: 16, color: COLORES.azulQtu, textAlign: 'right' },
});
