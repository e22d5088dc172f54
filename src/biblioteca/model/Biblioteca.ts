import { comoObjeto, leerLista, leerTexto, type ObjetoJson } from '@/utilidades/servicio/json';

/** The four keys of a page, in the order the service writes them. */
export interface PaginaJson {
  titulo: string;
  detalle: string;
  url: string;
  url_imagen: string;
}

/** One page of the electronic library, as the service lists it. */
export class Pagina {
  constructor(
    readonly titulo: string,
    readonly detalle: string,
    /** Absolute address, opened in the page viewer. */
    readonly url: string,
    readonly urlImagen: string,
  ) {}

  static fromJson(json: ObjetoJson): Pagina {
    return new Pagina(
      leerTexto(json, 'titulo'),
      leerTexto(json, 'detalle'),
      leerTexto(json, 'url'),
      leerTexto(json, 'url_imagen'),
    );
  }

  toJson(): PaginaJson {
    return {
      titulo: this.titulo,
      detalle: this.detalle,
      url: this.url,
      url_imagen: this.urlImagen,
    };
  }
}

/** The library's pages in the service's order; any other key of the answer is ignored. */
export class Biblioteca {
  constructor(readonly paginas: readonly Pagina[]) {}

  static vacia(): Biblioteca {
    return new Biblioteca([]);
  }

  static fromJson(json: ObjetoJson): Biblioteca {
    return new Biblioteca(
      leerLista(json, 'paginas').map((p, i) => Pagina.fromJson(comoObjeto(p, `paginas[${i}]`))),
    );
  }

  toJson() {
    return { paginas: this.paginas.map((pagina) => pagina.toJson()) };
  }
}
