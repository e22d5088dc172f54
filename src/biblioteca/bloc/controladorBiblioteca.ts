/*
 * Fetches the library's catalogue and turns it into list entries. pedirBiblioteca hands the
 * request to the inherited pedirA, while desdeJson and aplicarValidaciones supply the parts
 * particular to this screen: reading the answer and wrapping its pages.
 */
import { ControladorAlumno } from '../../modulo/controladorAlumno';
import type { ObjetoJson } from '../../utilidades/json';
import { Biblioteca } from '../model/Biblioteca';
import { proveedorBiblioteca } from '../repository/proveedorBiblioteca';
import { itemBiblioteca } from '../ui/widgets/itemBiblioteca';

/** The library screen's controller: the request and one entry per page. */
export class controladorBiblioteca extends ControladorAlumno<Biblioteca, itemBiblioteca> {
  constructor() {
    // Its failures are only shown, never logged.
    super(Biblioteca.vacia(), { prefijosRegistro: null });
  }

  protected desdeJson(json: ObjetoJson): Biblioteca {
    return Biblioteca.fromJson(json);
  }

  pedirBiblioteca(): Promise<itemBiblioteca[]> {
    return this.pedirA(new proveedorBiblioteca(), (proveedor) =>
      proveedor.pedirPaginasBibliotecaControlador(),
    );
  }

  /**
   * Keeps the service's order and drops nothing; an empty catalogue gives an empty list.
   */
  aplicarValidaciones(biblioteca: Biblioteca): itemBiblioteca[] {
    return biblioteca.paginas.map((pagina) => new itemBiblioteca(pagina));
  }
}
