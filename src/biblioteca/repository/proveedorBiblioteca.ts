import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';

const RUTA = '/qtu-oauth2/resources/paginas_url';

/** The library's pages; one instance per request. */
export class proveedorBiblioteca extends ProveedorModulo {
  constructor() {
    super('ProveedorBiblioteca');
  }

  pedirPaginasBibliotecaControlador() {
    return this.solicitar(RUTA);
  }
}
