import { StyleSheet, View } from 'react-native';
import type { ControladorVistaWeb, PuertoVistaWeb } from './puertos';
import { ControladorObservado, HistorialPropio, useControladorObservado } from './vistaWebBase';
import { aUrlNavegador } from './web/simulador';

type Paso = 'nueva' | 'atras' | 'adelante' | 'recargar';

/** The status of the document a window shows; 0 when the browser does not say. */
function estadoHttp(ventana: Window | null): number {
  const [entrada] = (ventana?.performance.getEntriesByType('navigation') ??
    []) as (PerformanceEntry & {
    responseStatus?: number;
  })[];
  return entrada?.responseStatus ?? 0;
}

const sinFragmento = (url: string) => url.split('#')[0];

/**
 * The web build's web view: a frame of this page. A frame's history is the browser's, shared
 * with the app's own page, so the stand-in keeps its own and moves the frame with
 * `location.replace`, which adds nothing to the browser's. Pages of this origin (the
 * simulator's sites) can be watched: their loads, their status, and their links and forms,
 * which go to the delegate first. A page of another origin can be neither read nor watched,
 * and may refuse to be framed: it is reported as a failed load.
 */
class ControladorMarco extends ControladorObservado implements ControladorVistaWeb {
  /** The frame's first address, set before the frame exists. */
  inicial: string | null = null;
  private marco: HTMLIFrameElement | null = null;
  private readonly historial = new HistorialPropio();
  /** The step the frame is taking for us; null when the page moved on its own. */
  private pendiente: Paso | null = null;
  /** Origins the app names over https that the browser reaches over plain HTTP (loopback). */
  private readonly traducidos = new Set<string>();

  cargar(url: string): void {
    this.ir(url, 'nueva');
  }

  async puedeRetroceder(): Promise<boolean> {
    return this.historial.puedeRetroceder;
  }

  async retroceder(): Promise<void> {
    this.ir(this.historial.retroceder(), 'atras');
  }

  async puedeAvanzar(): Promise<boolean> {
    return this.historial.puedeAvanzar;
  }

  async avanzar(): Promise<void> {
    this.ir(this.historial.avanzar(), 'adelante');
  }

  async recargar(): Promise<void> {
    this.ir(this.historial.actual, 'recargar');
  }

  readonly fijarMarco = (marco: HTMLIFrameElement | null) => {
    this.marco = marco;
  };

  readonly alCargar = () => {
    const ventana = this.marco?.contentWindow ?? null;
    let documento: Document | null = null;
    let href = '';
    try {
      documento = this.marco?.contentDocument ?? null;
      href = ventana?.location.href ?? '';
    } catch {
      documento = null;
    }
    if (documento && href === 'about:blank') return;
    if (!documento || !ventana) {
      this.pendiente = null;
      this.delegado?.alErrorRecurso({
        descripcion: 'la versión web no puede mostrar una página de otro origen: ' + this.actual,
      });
      return;
    }
    const url = this.aApp(href);
    if (this.pendiente === null) {
      // A script or a refresh moved the page: an entry of its own, known only now.
      this.anotar(url, 'nueva');
    } else this.historial.reemplazar(url); // where any redirect ended
    this.pendiente = null;
    const codigo = estadoHttp(ventana);
    if (codigo >= 400) this.delegado?.alErrorHttp(codigo);
    this.delegado?.alTerminarPagina(url);
    documento.addEventListener('click', (evento) => this.alPulsar(evento, documento));
    documento.addEventListener('submit', (evento) => this.alEnviar(evento));
  };

  private get actual(): string {
    return this.historial.actual ?? '';
  }

  private alPulsar(evento: MouseEvent, documento: Document): void {
    const objetivo = evento.target as Element | null;
    const enlace = objetivo?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!enlace || evento.defaultPrevented) return;
    // A jump inside the page loads nothing.
    const enLaPagina = sinFragmento(enlace.href) === sinFragmento(documento.location.href);
    if (enLaPagina && enlace.href.includes('#')) return;
    evento.preventDefault();
    const destino = this.aApp(enlace.href);
    if (this.delegado?.alPedirNavegacion(destino) !== 'impedir') this.ir(destino, 'nueva');
  }

  private alEnviar(evento: SubmitEvent): void {
    const formulario = evento.target as HTMLFormElement;
    if (evento.defaultPrevented) return;
    if (formulario.method.toLowerCase() !== 'get') {
      // The browser sends the body; the delegate still decides whether it goes.
      const destino = this.aApp(formulario.action);
      if (this.delegado?.alPedirNavegacion(destino) === 'impedir') evento.preventDefault();
      else this.anotar(destino, 'nueva');
      return;
    }
    evento.preventDefault();
    const url = new URL(formulario.action);
    const consulta = new URLSearchParams();
    new FormData(formulario).forEach((valor, clave) =>
      consulta.append(clave, typeof valor === 'string' ? valor : valor.name),
    );
    url.search = consulta.toString();
    const destino = this.aApp(url.href);
    if (this.delegado?.alPedirNavegacion(destino) !== 'impedir') this.ir(destino, 'nueva');
  }

  /** Records the step and reports its start; the frame moves, or has moved, by itself. */
  private anotar(url: string, paso: Paso): void {
    if (paso === 'nueva') this.historial.agregar(url);
    this.pendiente = paso;
    this.delegado?.alEmpezarPagina(url);
  }

  /** Moves the frame; no step past an end of the history (`url` undefined). */
  private ir(url: string | undefined, paso: Paso): void {
    if (url === undefined) return;
    this.anotar(url, paso);
    const enMarco = this.aMarco(url);
    if (this.marco?.contentWindow) this.marco.contentWindow.location.replace(enMarco);
    else {
      this.inicial = enMarco;
      this.cambio();
    }
  }

  private aMarco(url: string): string {
    const enNavegador = aUrlNavegador(url);
    if (enNavegador !== url) this.traducidos.add(new URL(enNavegador).origin);
    return enNavegador;
  }

  /** A frame address as the app named it (https for a translated loopback origin). */
  private aApp(url: string): string {
    let origen: string;
    try {
      origen = new URL(url).origin;
    } catch {
      return url;
    }
    return this.traducidos.has(origen) ? 'https:' + url.slice('http:'.length) : url;
  }
}

function VistaMarco({ controlador }: { controlador: ControladorVistaWeb }) {
  const c = controlador as ControladorMarco;
  useControladorObservado(c);
  if (c.inicial === null) return <View style={estilos.vista} />;
  return (
    <View style={estilos.vista}>
      <iframe
        ref={c.fijarMarco}
        src={c.inicial}
        onLoad={c.alCargar}
        title="Página web"
        // No popups and no moving the app's own page: a frame stays a frame.
        sandbox={'allow-same-origin allow-forms' + (c.javaScript ? ' allow-scripts' : '')}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}

export const vistaWeb: PuertoVistaWeb = {
  crearControlador: () => new ControladorMarco(),
  Vista: VistaMarco,
};

const estilos = StyleSheet.create({ vista: { flex: 1 } });
