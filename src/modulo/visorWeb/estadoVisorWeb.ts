import {
  plataforma,
  type ControladorVistaWeb,
  type DecisionNavegacion,
  type DelegadoNavegacion,
} from '@/plataforma';
import { registro } from '@/plataforma/registro';
import { motivoDireccionInsegura, motivoNavegacionInsegura } from './direccionSegura';

/** The load state of a viewer: 2 loading (at creation), 1 loaded, 0 failed. */
export const CARGANDO = 2;
export const CARGADA = 1;
export const FALLIDA = 0;
export type EstadoCarga = typeof CARGANDO | typeof CARGADA | typeof FALLIDA;

/**
 * How long the first page may take to finish before it counts as failed: a web view never
 * gives up on a server that answers nothing. The service requests' longest wait to open.
 */
export const LIMITE_PRIMERA_CARGA_MS = 30_000;

const lineaRechazo = (url: string, motivo: string) =>
  `No se carga la dirección (${motivo}): ${url}`;

/** What lies over the web view. */
export type Cubierta = 'error' | 'cargando' | 'transparente';

export interface OpcionesVisor {
  /** Loaded first; later requests that begin with it are refused. */
  direccion: string;
  /** Written each time the error cover is drawn, if given. */
  lineaCubiertaError?: string;
}

/**
 * An embedded web view and what its navigation delegate has reported: the load state and
 * an error flag that, once set, stays for the viewer's life. The page viewer and the mail
 * viewer differ only in their options.
 */
export class EstadoVisorWeb {
  readonly _controller: ControladorVistaWeb;
  estadoCarga: EstadoCarga = CARGANDO;
  error = false;
  /** Until the first load has ended, what is asked for is that load's own redirects. */
  private primeraCargaEnCurso = true;
  private version = 0;
  private readonly oyentes = new Set<() => void>();
  private plazo: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly opciones: OpcionesVisor) {
    const controller = plataforma().vistaWeb.crearControlador();
    controller.permitirJavaScript();
    const delegado: DelegadoNavegacion = {
      alPedirNavegacion: (url) => this.decidir(url),
      alEmpezarPagina: (url) => registro('Se empezo a cargar la pagina: ' + url),
      alTerminarPagina: (url) => {
        registro('Se termino de cargar la pagina ' + url);
        this.primeraCargaEnCurso = false;
        this.soltarPlazo();
        this.cambiar(CARGADA);
      },
      alErrorRecurso: ({ descripcion }) => this.fallar('El error es ' + descripcion),
      alErrorHttp: (codigo) => this.fallar('El error es ' + codigo),
    };
    controller.fijarDelegado(delegado);
    this._controller = controller;
    const motivo = motivoDireccionInsegura(opciones.direccion);
    if (motivo) this.rechazar(opciones.direccion, motivo);
    else controller.cargar(opciones.direccion);
  }

  /** The cover for this drawing; called once per drawing, it writes that drawing's log line. */
  controlEstadoCarga(): Cubierta {
    if (this.error) {
      if (this.opciones.lineaCubiertaError) registro(this.opciones.lineaCubiertaError);
      return 'error';
    }
    if (this.estadoCarga !== CARGADA) return 'cargando';
    registro('Todo salio bien debo de ocultarme. ' + this.error);
    return 'transparente';
  }

  /**
   * While the screen shows the viewer: the first page that has not finished within the
   * limit has failed. Returns what stops the wait (the screen is left).
   */
  readonly vigilar = () => {
    if (this.estadoCarga === CARGANDO && !this.error && this.plazo === null)
      this.plazo = setTimeout(() => {
        this.plazo = null;
        this.fallar(
          `El error es Tiempo excedido: la página no terminó de cargar en ${LIMITE_PRIMERA_CARGA_MS / 1000} s`,
        );
      }, LIMITE_PRIMERA_CARGA_MS);
    return () => this.soltarPlazo();
  };

  private soltarPlazo(): void {
    if (this.plazo !== null) clearTimeout(this.plazo);
    this.plazo = null;
  }

  readonly suscribir = (oyente: () => void) => {
    this.oyentes.add(oyente);
    return () => this.oyentes.delete(oyente);
  };

  /** Changes with every redraw the delegate asks for. */
  readonly leerVersion = () => this.version;

  private decidir(url: string): DecisionNavegacion {
    const motivo = motivoNavegacionInsegura(url);
    if (motivo) {
      // Refusing is not a load error: the page shown stays as it is. Only the first load,
      // redirected somewhere unsafe, is left with no page to show, so it has failed.
      if (this.primeraCargaEnCurso) this.rechazar(url, motivo);
      else registro(lineaRechazo(url, motivo));
      return 'impedir';
    }
    if (this.primeraCargaEnCurso) return 'permitir';
    return url.startsWith(this.opciones.direccion) ? 'impedir' : 'permitir';
  }

  /** An address that is never loaded, in place of the page: said in the log, a failed load. */
  private rechazar(url: string, motivo: string): void {
    this.fallar(lineaRechazo(url, motivo));
  }

  private fallar(linea: string): void {
    this.soltarPlazo();
    registro(linea);
    this.error = true;
    this.primeraCargaEnCurso = false;
    this.cambiar(FALLIDA);
  }

  private cambiar(estado: EstadoCarga): void {
    this.estadoCarga = estado;
    this.version++;
    this.oyentes.forEach((oyente) => oyente());
  }
}
