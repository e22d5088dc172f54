import { StyleSheet, View } from 'react-native';
import type { ControladorVistaWeb, PuertoVistaWeb } from '@/plataforma/puertos';
import { ControladorObservado, HistorialPropio, useControladorObservado } from './vistaWebBase';
import { aUrlNavegador } from '@/plataforma/simuladorWeb';

type Paso = 'nueva' | 'reemplazo' | 'atras' | 'adelante' | 'recargar';

/**
 * What a page of the simulator's sites says from inside the frame; `doc` names the document
 * that says it (each page load draws its own).
 */
type Aviso =
  | { qtu: 1; tipo: 'pagina'; url: string; estado: number; doc: string | null }
  | { qtu: 1; tipo: 'pedir'; url: string; cuerpo: boolean; doc: string | null };

function leerAviso(datos: unknown): Aviso | null {
  const d = datos as Partial<Record<string, unknown>> | null;
  if (typeof d !== 'object' || d === null || d.qtu !== 1 || typeof d.url !== 'string') return null;
  const doc = typeof d.doc === 'string' && d.doc !== '' ? d.doc : null;
  if (d.tipo === 'pagina')
    return { qtu: 1, tipo: 'pagina', url: d.url, estado: Number(d.estado) || 0, doc };
  if (d.tipo === 'pedir')
    return { qtu: 1, tipo: 'pedir', url: d.url, cuerpo: d.cuerpo === true, doc };
  return null;
}

function origenDe(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The web build's web view: a frame of this page. Its pages are never of the app's own
 * origin, so they can reach neither its document nor its storage; the app cannot read them
 * either. The simulator's sites (an origin of their own) tell the app by message which page
 * loaded, with its status, and hand it every navigation they would start (links, forms,
 * scripts), which goes to the delegate and, if allowed, is made by the app. A message counts
 * only from the frame's window and from the origin the frame was sent to. A page that says
 * nothing (another origin, or one that refuses to be framed) is reported as a failed load.
 * A frame's history is the browser's, shared with the app's own page, so the stand-in keeps
 * its own and moves the frame with `location.replace`, which adds nothing to the browser's.
 * It holds only addresses the app itself sent the frame to, each one past the delegate's
 * rule: a page's word on where it is (its report) names a redirect's end in the log, never
 * an address to load again. A request counts only from the document the frame shows (the
 * last one that reported), never from one the frame has already left, so a page that asks
 * again and again moves once; one that comes while its page is still loading takes the
 * place of that page's entry, as a browser does with a navigation before the load ends.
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
  /** The origin of the page the frame was sent to: the only one whose messages count. */
  private origenEsperado: string | null = null;
  /** What the page now loading said of itself. */
  private informe: { url: string; estado: number } | null = null;
  /** The document whose requests count: the last to report, none while a move starts. */
  private documento: string | null = null;
  /** Marks this controller's own messages, which follow the frame's in their queue. */
  private readonly marca = Math.random().toString(36).slice(2);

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
    if (marco && !this.marco) window.addEventListener('message', this.alMensaje);
    if (!marco) window.removeEventListener('message', this.alMensaje);
    this.marco = marco;
  };

  /** The frame's load event: judged once every message the page sent before it is in. */
  readonly alCargar = () => {
    let documento: Document | null = null;
    try {
      documento = this.marco?.contentDocument ?? null;
    } catch {
      documento = null;
    }
    if (documento?.URL === 'about:blank') return;
    if (documento) {
      // A document the app can read is of its own origin: it never stays in the frame.
      this.marco?.contentWindow?.location.replace('about:blank');
      this.informe = null;
      this.delegado?.alErrorRecurso({
        descripcion: 'la versión web no muestra páginas de la propia aplicación: ' + this.actual,
      });
      return;
    }
    // Window messages are delivered in the order they were sent: this one comes after any
    // the page sent while it loaded.
    window.postMessage({ qtuMarco: this.marca }, window.location.origin);
  };

  private readonly alMensaje = (evento: MessageEvent) => {
    if (evento.source === window) {
      if ((evento.data as { qtuMarco?: string } | null)?.qtuMarco === this.marca)
        this.juzgarCarga();
      return;
    }
    const ventana = this.marco?.contentWindow;
    if (!ventana || evento.source !== ventana || evento.origin !== this.origenEsperado) return;
    const aviso = leerAviso(evento.data);
    if (aviso?.tipo === 'pagina') {
      // Only an address of the origin that spoke: any other is not where it is.
      const url = this.aApp(aviso.url);
      const propia = origenDe(this.aMarco(url)) === evento.origin;
      this.informe = { url: propia ? url : this.actual, estado: aviso.estado };
      this.documento = aviso.doc;
    } else if (aviso?.tipo === 'pedir' && aviso.doc !== null && aviso.doc === this.documento)
      this.pedir(this.aApp(aviso.url), aviso.cuerpo);
  };

  private juzgarCarga(): void {
    const informe = this.informe;
    this.informe = null;
    if (!informe) {
      this.pendiente = null;
      this.delegado?.alErrorRecurso({
        descripcion: 'la versión web no puede mostrar una página de otro origen: ' + this.actual,
      });
      return;
    }
    if (this.pendiente === null) {
      // The page moved without asking (a navigation it could not hold back): it stays only
      // where the rule would have let it go; otherwise the frame goes back to its entry.
      if (this.delegado?.alPedirNavegacion(informe.url) === 'impedir')
        return this.ir(this.historial.actual, 'recargar');
      this.anotar(informe.url, 'nueva');
    }
    this.pendiente = null;
    if (informe.estado >= 400) this.delegado?.alErrorHttp(informe.estado);
    this.delegado?.alTerminarPagina(informe.url);
  }

  /** A navigation the page would start: the delegate decides; a refused one leaves the page as it is. */
  private pedir(destino: string, cuerpo: boolean): void {
    if (this.delegado?.alPedirNavegacion(destino) === 'impedir') return;
    const paso = this.pendiente === null ? 'nueva' : 'reemplazo';
    if (!cuerpo) return this.ir(destino, paso);
    // A body only the page holds: the page sends it, once the app has said yes.
    if (this.bloqueado(destino)) return;
    this.marco?.contentWindow?.postMessage({ qtu: 1, tipo: 'seguir' }, this.origenEsperado!);
    this.anotar(destino, paso);
    this.origenEsperado = origenDe(this.aMarco(destino));
  }

  private get actual(): string {
    return this.historial.actual ?? '';
  }

  /** Records the step and reports its start; the frame moves, or has moved, by itself. */
  private anotar(url: string, paso: Paso): void {
    if (paso === 'nueva') this.historial.agregar(url);
    else if (paso === 'reemplazo') this.historial.reemplazar(url);
    this.pendiente = paso;
    this.informe = null;
    this.documento = null;
    this.delegado?.alEmpezarPagina(url);
  }

  /** Pages of the app's own origin are never framed: they could reach the app. */
  private bloqueado(url: string): boolean {
    if (origenDe(this.aMarco(url)) !== window.location.origin) return false;
    this.delegado?.alErrorRecurso({
      descripcion: 'la versión web no muestra páginas de la propia aplicación: ' + url,
    });
    return true;
  }

  /** Moves the frame; no step past an end of the history (`url` undefined). */
  private ir(url: string | undefined, paso: Paso): void {
    if (url === undefined || this.bloqueado(url)) return;
    this.anotar(url, paso);
    const enMarco = this.aMarco(url);
    this.origenEsperado = origenDe(enMarco);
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
    return this.traducidos.has(origenDe(url) ?? '') ? 'https:' + url.slice('http:'.length) : url;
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
        // No popups, downloads or moving the app's own page: a frame stays a frame. Its
        // pages keep their own origin (their cookies, their messages), never the app's.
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
