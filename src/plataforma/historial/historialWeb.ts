import { StackActions } from '@react-navigation/native';

// The browser's history kept in step with the app's stack of pages, as the back key of a
// phone walks it: one entry per page, the current entry on the top page. Browser back pops
// the top page; from the bottom page (the login) it leaves the app. The app has no forward
// (a phone has none), and a new stack (every launch, every sign-out) starts again from the
// entry the app began at, so no way back or forward leads into a stack that has ended.

/** What the browser's history offers (window.history and window's popstate). */
export interface HistoriaNavegador {
  readonly state: unknown;
  pushState(estado: unknown, titulo: string, direccion: string): void;
  replaceState(estado: unknown, titulo: string, direccion: string): void;
  go(delta: number): void;
  addEventListener(tipo: 'popstate', oyente: (evento: { state: unknown }) => void): void;
  removeEventListener(tipo: 'popstate', oyente: (evento: { state: unknown }) => void): void;
}

/** The app's stack as the navigator key shows it. */
export interface PilaNavegacion {
  getRootState(): { routes: readonly { key: string; name: string }[] } | undefined;
  dispatch(accion: ReturnType<typeof StackActions.pop>): void;
}

/** What each of the app's entries carries: its place in the stack, and which stack. */
interface Entrada {
  profundidad: number;
  pila: string;
}

const CLAVE = 'qtuPila';
// A jump the browser does not answer (past the first entry of the tab) must not stall
// every later change.
const ESPERA_SALTO_MS = 1000;

/** The address of a page: its route name as a path ("/login", "/index", "/Cursos2"). */
export function direccionDe(nombre: string): string {
  return '/' + nombre.replace(/^\/+/, '');
}

function leer(estado: unknown): Entrada | null {
  const valor = (estado as Record<string, unknown> | null)?.[CLAVE];
  if (!valor || typeof valor !== 'object') return null;
  const { profundidad, pila } = valor as Partial<Entrada>;
  return typeof profundidad === 'number' && typeof pila === 'string' ? { profundidad, pila } : null;
}

let pilasCreadas = 0;
const nuevaPila = () => `${Date.now().toString(36)}-${++pilasCreadas}`;

export class HistorialWeb {
  /** Route keys of the pages the entries 0..n-1 stand for. */
  private espejo: string[] = [];
  /** Where the browser stands among those entries. */
  private profundidad = 0;
  private pila = nuevaPila();
  private cola: Promise<void> = Promise.resolve();
  private finSalto: (() => void) | null = null;
  private activo = false;

  constructor(
    private readonly historia: HistoriaNavegador,
    private readonly navegador: PilaNavegacion,
  ) {}

  /** The navigator is ready with its first page. */
  readonly iniciar = (): void => {
    if (this.activo) return;
    this.activo = true;
    this.historia.addEventListener('popstate', this.alSaltar);
    // A reload in the middle of a stack: back to the entry that stack began at, so the
    // new launch starts where the old one did.
    const previa = leer(this.historia.state);
    this.encolar(async () => {
      if (previa && previa.profundidad > 0) await this.saltar(-previa.profundidad);
      this.sincronizar();
    });
  };

  /** The stack changed (a push, a pop, a reset). */
  readonly alCambiar = (): void => {
    if (this.activo) this.encolar(async () => this.sincronizarConSaltos());
  };

  detener(): void {
    this.activo = false;
    this.historia.removeEventListener('popstate', this.alSaltar);
  }

  private encolar(paso: () => Promise<void>): void {
    this.cola = this.cola.then(paso).catch(() => undefined);
  }

  private rutas() {
    return this.navegador.getRootState()?.routes ?? [];
  }

  private entrada(profundidad: number) {
    return { [CLAVE]: { profundidad, pila: this.pila } satisfies Entrada };
  }

  /** Moves the browser by `delta` entries and waits until it stands there. */
  private saltar(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolver) => {
      const temporizador = setTimeout(() => this.finSalto?.(), ESPERA_SALTO_MS);
      this.finSalto = () => {
        clearTimeout(temporizador);
        this.finSalto = null;
        resolver();
      };
      this.historia.go(delta);
    });
  }

  private readonly alSaltar = (evento: { state: unknown }): void => {
    if (this.finSalto) {
      // Our own jump has landed.
      this.finSalto();
      return;
    }
    const entrada = leer(evento.state);
    this.encolar(async () => this.alMoverUsuario(entrada));
  };

  /** The user went back or forward with the browser. */
  private async alMoverUsuario(entrada: Entrada | null): Promise<void> {
    if (!entrada) return;
    if (entrada.pila === this.pila && entrada.profundidad < this.profundidad) {
      // Back: the pages above that entry close.
      this.profundidad = entrada.profundidad;
      const sobran = this.rutas().length - 1 - entrada.profundidad;
      if (sobran > 0) this.navegador.dispatch(StackActions.pop(sobran));
      return;
    }
    // Forward, or into an ended stack: the app has no page there; back to where it stands.
    await this.saltar(this.profundidad - entrada.profundidad);
  }

  private async sincronizarConSaltos(): Promise<void> {
    const claves = this.rutas().map((ruta) => ruta.key);
    if (claves.length === 0) return;
    let comunes = 0;
    while (comunes < claves.length && claves[comunes] === this.espejo[comunes]) comunes++;
    if (comunes === 0) {
      // A new stack (the sign-out's reset to the login): it starts at the first entry.
      await this.saltar(-this.profundidad);
      this.profundidad = 0;
      this.pila = nuevaPila();
      this.espejo = [];
    } else if (this.profundidad > comunes - 1) {
      // Pages closed inside the app: the browser goes back to the page now on top.
      await this.saltar(comunes - 1 - this.profundidad);
      this.profundidad = comunes - 1;
    }
    this.sincronizar();
  }

  /** Writes the entries from where the browser stands up to the top page. */
  private sincronizar(): void {
    const rutas = this.rutas();
    if (rutas.length === 0) return;
    if (this.espejo.length === 0 || this.espejo[0] !== rutas[0].key) {
      this.historia.replaceState(this.entrada(0), '', direccionDe(rutas[0].name));
      this.profundidad = 0;
    }
    for (let i = this.profundidad + 1; i < rutas.length; i++) {
      this.historia.pushState(this.entrada(i), '', direccionDe(rutas[i].name));
      this.profundidad = i;
    }
    this.espejo = rutas.slice(0, this.profundidad + 1).map((ruta) => ruta.key);
  }
}
