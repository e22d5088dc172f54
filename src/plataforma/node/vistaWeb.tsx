import { View } from 'react-native';
import type { ControladorVistaWeb, DecisionNavegacion, PuertoVistaWeb } from '../puertos';
import { ControladorObservado } from '../vistaWebBase';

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
  readonly historial: string[] = [];
  indice = -1;
  recargas = 0;

  cargar(url: string): void {
    this.cargas.push(url);
    this.nueva(url);
  }

  async puedeRetroceder(): Promise<boolean> {
    return this.indice > 0;
  }

  async retroceder(): Promise<void> {
    if (this.indice > 0) this.empezar(--this.indice);
  }

  async puedeAvanzar(): Promise<boolean> {
    return this.indice < this.historial.length - 1;
  }

  async avanzar(): Promise<void> {
    if (this.indice < this.historial.length - 1) this.empezar(++this.indice);
  }

  async recargar(): Promise<void> {
    this.recargas++;
    if (this.indice >= 0) this.empezar(this.indice);
  }

  /** The address shown (or loading) now. */
  get actual(): string | undefined {
    return this.historial[this.indice];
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
    this.historial.splice(this.indice + 1, Infinity, url);
    this.empezar(++this.indice);
  }

  private empezar(indice: number): void {
    this.delegado?.alEmpezarPagina(this.historial[indice]);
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
