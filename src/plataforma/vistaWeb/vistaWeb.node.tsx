import { View } from 'react-native';
import type { ControladorVistaWeb, DecisionNavegacion, PuertoVistaWeb } from '@/plataforma/puertos';
import { ControladorObservado, HistorialPropio } from './vistaWebBase';

/**
 * A web view in memory. The viewer's side works as on a device (load, history, reload);
 * tests play the page's side: `terminar`, `seguirEnlace`, `fallar`, `responderHttp`.
 * A load only starts: nothing finishes until the test says so.
 */
export class ControladorVistaWebEnMemoria
  extends ControladorObservado
  implements ControladorVistaWeb
{
  /** Every address the viewer itself asked to load. */
  readonly cargas: string[] = [];
  recargas = 0;
  private readonly historial = new HistorialPropio();

  cargar(url: string): void {
    this.cargas.push(url);
    this.nueva(url);
  }

  async puedeRetroceder(): Promise<boolean> {
    return this.historial.puedeRetroceder;
  }

  async retroceder(): Promise<void> {
    this.empezar(this.historial.retroceder());
  }

  async puedeAvanzar(): Promise<boolean> {
    return this.historial.puedeAvanzar;
  }

  async avanzar(): Promise<void> {
    this.empezar(this.historial.avanzar());
  }

  async recargar(): Promise<void> {
    this.recargas++;
    this.empezar(this.historial.actual);
  }

  /** The address shown (or loading) now. */
  get actual(): string | undefined {
    return this.historial.actual;
  }

  /** The page taps a link: the delegate decides; an allowed one starts loading. */
  seguirEnlace(url: string): DecisionNavegacion {
    const decision = this.delegado?.alPedirNavegacion(url) ?? 'permitir';
    if (decision === 'permitir') this.nueva(url);
    return decision;
  }

  /** The page now loading (or `url`) finishes. */
  terminar(url = this.actual ?? ''): void {
    this.delegado?.alTerminarPagina(url);
  }

  fallar(descripcion: string): void {
    this.delegado?.alErrorRecurso({ descripcion });
  }

  responderHttp(codigo: number): void {
    this.delegado?.alErrorHttp(codigo);
  }

  private nueva(url: string): void {
    this.historial.agregar(url);
    this.empezar(url);
  }

  /** A step to `url` starts; none at an end of the history. */
  private empezar(url: string | undefined): void {
    if (url !== undefined) this.delegado?.alEmpezarPagina(url);
  }
}

function VistaEnMemoria(_props: { controlador: ControladorVistaWeb }) {
  return <View testID="vista-web" style={{ flex: 1 }} />;
}

/** The web views of a test file; `ultimo` is the one created last. */
export class VistaWebEnMemoria implements PuertoVistaWeb {
  readonly creados: ControladorVistaWebEnMemoria[] = [];
  readonly Vista = VistaEnMemoria;

  crearControlador(): ControladorVistaWebEnMemoria {
    const controlador = new ControladorVistaWebEnMemoria();
    this.creados.push(controlador);
    return controlador;
  }

  get ultimo(): ControladorVistaWebEnMemoria {
    const ultimo = this.creados.at(-1);
    if (!ultimo) throw new Error('No se creó ninguna vista web');
    return ultimo;
  }
}

export const vistaWeb = new VistaWebEnMemoria();
