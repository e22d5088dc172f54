import { ErrorTiempoApertura, type RespuestaHttp } from '@/plataforma';
import { registro } from '@/plataforma/registro';
import type { AlcanceMensaje, ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { comoExcepcion, Excepcion } from '@/utilidades/nucleo/excepciones';
import { decodificarObjetoJson, type ObjetoJson } from '@/utilidades/servicio/json';
import { Mensaje } from '@/utilidades/vistas/Mensaje';
import { descartarCuerpo, leerCuerpoTexto } from '@/utilidades/servicio/peticion';
import type { RespuestaProveedor } from '@/utilidades/servicio/RespuestaProveedor';
import { TEXTOS } from '@/utilidades/nucleo/textos';

/** A status code with a meaning of the module's own. */
export interface CodigoPropio {
  mensaje: string;
  /** Whether the list is emptied after the message (default true). */
  vaciarLista?: boolean;
}

export interface OpcionesPolitica {
  /** Signs the student out (the sign-in service's cerrarSession); awaited on 311 and 401. */
  cerrarSesion: () => Promise<void>;
  /** The module's own codes; they take precedence over the common rows. */
  codigosPropios?: Readonly<Record<number, CodigoPropio>>;
  /** On 310, close the screen before the message instead of after it. */
  cerrarAntesDelMensaje?: boolean;
  /**
   * Log prefixes of caught errors by kind: `excepcion` for bad data or a failed outside
   * service (Excepcion), `error` for anything else. Null logs nothing.
   */
  prefijosRegistro?: { excepcion: string; error: string } | null;
}

const esTiempoExcedido = (error: unknown): boolean =>
  error instanceof ErrorTiempoApertura ||
  (error instanceof Error && error.cause instanceof ErrorTiempoApertura);

const PREFIJOS = { excepcion: 'Exception ', error: 'Error ' };

/**
 * A 200 body as a record: strict UTF-8, a JSON object, then `desdeJson`. Malformed bytes
 * and text that is not JSON throw Excepcion; another top value or a record that does not fit
 * throws ErrorJson.
 */
export async function leerRegistro<R>(
  datos: RespuestaHttp,
  desdeJson: (json: ObjetoJson) => R,
): Promise<R> {
  return desdeJson(decodificarObjetoJson(await leerCuerpoTexto(datos)));
}

/**
 * The common status policy of the module controllers. A controller extends this class,
 * states its record and validations, and sends each request through `pedirConPolitica`:
 *
 * - "estado" false: its message; nothing else changes.
 * - 200: body as strict UTF-8, a JSON object, `desdeJson`, stored in `modelo`; then
 *   `aplicarValidaciones` gives the new `listaItems`.
 * - 310: the disabled-service message and the screen closed (order by option).
 * - 311 / 401: their message (the app's, shown also once the screen has closed), the
 *   sign-out awaited, then "/login" over an empty stack.
 * - a code in `codigosPropios`: its message, and the list emptied unless it says not.
 * - any other code: the generic message and an empty list.
 * - an error while handling the answer (bad body, a record that does not fit, a failed
 *   sign-out): a log line by kind, the generic message, the list as it was.
 *
 * After every outcome except 200 and "estado" false, `trasFallo` runs last (modules that
 * blank their channels override it).
 */
export abstract class ControladorModulo<Registro, Item> {
  /** Row views of the screen; kept between requests. */
  listaItems: Item[] = [];
  /** Set by the screen on every draw, before it asks for data. */
  _context!: ContextoPantalla;
  /** Status of the last response; 0 until the first. */
  codigoEstado = 0;
  /** Record of the last successful response. */
  modelo: Registro;

  protected constructor(
    modeloVacio: Registro,
    private readonly politica: OpcionesPolitica,
  ) {
    this.modelo = modeloVacio;
  }

  /** The module's `fromJson`. */
  protected abstract desdeJson(json: ObjetoJson): Registro;

  /** The module's validations: the rows of a decoded record. */
  abstract aplicarValidaciones(modelo: Registro): Item[];

  /**
   * The rows of a decoded 200 answer; by default its validations. A module that checks the
   * answer as a whole first (a pending survey) overrides it, and may show a message there.
   */
  protected filasDeRespuesta(modelo: Registro): Item[] {
    return this.aplicarValidaciones(modelo);
  }

  /** Runs last after every outcome other than 200 and "estado" false. */
  protected trasFallo(): void {}

  protected mostrar(texto: string, alcance?: AlcanceMensaje): void {
    new Mensaje().enviarMensaje(texto, this._context, alcance);
  }

  /** Sends one request and applies the policy; completes with `listaItems`, never rejects. */
  protected async pedirConPolitica(solicitar: () => Promise<RespuestaProveedor>): Promise<Item[]> {
    await this.aplicarPolitica(await solicitar());
    return this.listaItems;
  }

  /** Applies the policy to one envelope; true only when a 200 answer became the new list. */
  protected async aplicarPolitica(respuesta: RespuestaProveedor): Promise<boolean> {
    if (!respuesta.estado) {
      this.mostrar(respuesta.mensaje_error ?? TEXTOS.problema);
      return false;
    }
    try {
      if (!respuesta.datos) throw new Error('La respuesta no trae datos');
      this.codigoEstado = respuesta.datos.codigo;
      if (this.codigoEstado === 200) {
        const modelo = await leerRegistro(respuesta.datos, (json) => this.desdeJson(json));
        // Nothing of an answer is kept unless all of it could be turned into rows.
        const filas = this.filasDeRespuesta(modelo);
        this.modelo = modelo;
        this.listaItems = filas;
        return true;
      }
      // Only a 200 body is read: any other is ended now, before it is downloaded.
      descartarCuerpo(respuesta.datos);
      await this.atenderCodigo(this.codigoEstado);
    } catch (error) {
      this.registrarFallo(error);
      // A body that came too late is a time-out like a request that never opened.
      this.mostrar(esTiempoExcedido(error) ? TEXTOS.tiempoExcedido : TEXTOS.problema);
    }
    this.trasFallo();
    return false;
  }

  private async atenderCodigo(codigo: number): Promise<void> {
    const propio = this.politica.codigosPropios?.[codigo];
    if (propio) {
      this.mostrar(propio.mensaje);
      if (propio.vaciarLista ?? true) this.listaItems = [];
      return;
    }
    switch (codigo) {
      case 310:
        if (this.politica.cerrarAntesDelMensaje) {
          this._context.navegador.pop();
          this.mostrar(TEXTOS.deshabilitado);
        } else {
          this.mostrar(TEXTOS.deshabilitado);
          this._context.navegador.pop();
        }
        return;
      case 311:
      case 401:
        // Said also when the student has left the screen: the sign-out ends every screen.
        this.mostrar(codigo === 311 ? TEXTOS.actualizar : TEXTOS.sesionCaducada, 'app');
        await this.politica.cerrarSesion().catch((error: unknown) => {
          throw comoExcepcion(error);
        });
        this._context.navegador.reemplazarTodo('/login');
        return;
      default:
        this.mostrar(TEXTOS.problema);
        this.listaItems = [];
    }
  }

  private registrarFallo(error: unknown): void {
    const prefijos =
      this.politica.prefijosRegistro === undefined ? PREFIJOS : this.politica.prefijosRegistro;
    if (!prefijos) return;
    registro((error instanceof Excepcion ? prefijos.excepcion : prefijos.error) + String(error));
  }
}
