/*
 * Ties the library's request to its model and to its list entries. A call hands the base class a
 * new provider and the request to make on it; the two overrides turn JSON into pages and pages
 * into entries.
 */
import { ControladorAlumno } from '@/modulo/bloc/controladorAlumno';
import type { ObjetoJson } from '@/utilidades/servicio/json';
import { Biblioteca } from '@/biblioteca/model/Biblioteca';
import { proveedorBiblioteca } from '@/biblioteca/repository/proveedorBiblioteca';
import { itemBiblioteca } from '@/biblioteca/ui/widgets/itemBiblioteca';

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
   * Nothing is filtered, sorted or merged: two equal pages give two entries, and none gives an
   * empty list.
   */
  aplicarValidaciones(biblioteca: Biblioteca): itemBiblioteca[] {
    return biblioteca.paginas.map((pagina) => new itemBiblioteca(pagina));
  }
}
