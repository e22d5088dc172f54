import type { Pagina } from '@/biblioteca/model/Biblioteca';

/** One entry of the library list: its page, shown and opened as it came. */
export class itemBiblioteca {
  constructor(readonly pagina: Pagina) {}
}
