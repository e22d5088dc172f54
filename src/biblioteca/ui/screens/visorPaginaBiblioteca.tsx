import type { ControladorVistaWeb } from '@/plataforma';
import type { EstadoVisorWeb } from '@/modulo/visorWeb/estadoVisorWeb';
import { ControlesNavegacion, useEstadoVisor, VisorWeb } from '@/modulo/visorWeb/VisorWeb';
import { Pagina } from '@/biblioteca/model/Biblioteca';
import type { ParametrosVisorPagina } from '@/biblioteca/paginas';
import { TURQUESA } from '@/biblioteca/ui/colores';

/** The viewer's state: its page, and the web view with its load state and error flag. */
export interface _visorPaginaBiblioteca {
  pagina: Pagina;
  visor: EstadoVisorWeb;
}

/** Back, forward and reload of the page's web view. */
export function NavigationControls({ controller }: { controller: ControladorVistaWeb }) {
  return <ControlesNavegacion controller={controller} />;
}

export function useVisorPaginaBibliotecaEstado(pagina: Pagina): _visorPaginaBiblioteca {
  // Links into the page's own address are refused; every other one is followed.
  const visor = useEstadoVisor(() => ({ direccion: pagina.url }));
  return { pagina, visor };
}

/** One library page in the app, under its title and the navigation buttons. */
export function visorPaginaBiblioteca({ route }: { route: { params: ParametrosVisorPagina } }) {
  const { pagina: p } = route.params;
  return <VisorPagina pagina={new Pagina(p.titulo, p.detalle, p.url, p.url_imagen)} />;
}

function VisorPagina({ pagina }: { pagina: Pagina }) {
  const { visor } = useVisorPaginaBibliotecaEstado(pagina);
  return (
    <VisorWeb
      titulo={pagina.titulo}
      estado={visor}
      color={TURQUESA}
      controles={<NavigationControls controller={visor._controller} />}
    />
  );
}
