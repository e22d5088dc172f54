import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';
import type { NombrePagina, Paginas } from '@/rutas';

/** The navigator key: reaches the navigator from code with no screen below it. */
export const llaveNavegador = createNavigationContainerRef<Paginas>();

export interface Navegador {
  /** Pushes a page on top of whatever is showing. */
  push<P extends NombrePagina>(
    pagina: P,
    ...params: Paginas[P] extends undefined ? [] : [Paginas[P]]
  ): void;
  /** Removes the top page. */
  pop(): void;
  /** Pushes `pagina` and removes every page beneath it. */
  reemplazarTodo(pagina: NombrePagina): void;
  /**
   * Draws `pagina` ahead, hidden, so that the next push of it shows what is drawn. A
   * navigator that cannot (a test's) leaves it out.
   */
  precargar?<P extends NombrePagina>(
    pagina: P,
    ...params: Paginas[P] extends undefined ? [] : [Paginas[P]]
  ): void;
}

/**
 * Whose message it is. A screen's message goes with its screen; the app's is shown whatever
 * became of the screen that sent it (what a sign-out says: the message bar is the app's).
 */
export type AlcanceMensaje = 'pantalla' | 'app';

export interface Mensajero {
  /** Removes any bar shown or queued and shows `texto`; a screen's message by default. */
  mostrar(texto: string, alcance?: AlcanceMensaje): void;
}

/** What a screen hands to its controller: navigation and the app's messenger. */
export interface ContextoPantalla {
  navegador: Navegador;
  mensajero: Mensajero;
}

/** A navigator over the navigator key; a no-op until the navigator exists. */
export const navegadorGlobal: Navegador = {
  push(pagina, ...params) {
    if (llaveNavegador.isReady()) llaveNavegador.dispatch(StackActions.push(pagina, params[0]));
  },
  pop() {
    if (llaveNavegador.isReady() && llaveNavegador.canGoBack())
      llaveNavegador.dispatch(StackActions.pop());
  },
  reemplazarTodo(pagina) {
    if (llaveNavegador.isReady())
      llaveNavegador.dispatch(CommonActions.reset({ index: 0, routes: [{ name: pagina }] }));
  },
  precargar(pagina, ...params) {
    if (llaveNavegador.isReady()) llaveNavegador.dispatch(CommonActions.preload(pagina, params[0]));
  },
};
