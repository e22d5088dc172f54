import { ControladorAlumno } from '@/modulo/bloc/controladorAlumno';
import type { EntradaCanal, SalidaCanal } from '@/utilidades/nucleo/canales';
import type { ObjetoJson } from '@/utilidades/servicio/json';
import { realDeTexto, textoDosDecimales } from '@/utilidades/servicio/numeros';
import { descartarCuerpo } from '@/utilidades/servicio/peticion';
import { leerRegistro } from '@/modulo/bloc/politicaEstado';
import type { RespuestaProveedor } from '@/utilidades/servicio/RespuestaProveedor';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { ListaEstado } from '@/estadoCuenta/model/Estcta';
import { Solvencia } from '@/estadoCuenta/model/Solvencia';
import { proveedorEstado } from '@/estadoCuenta/repository/proveedorEstado';
import { itemEstado } from '@/estadoCuenta/ui/widgets/itemEstado';

export const SIN_MOVIMIENTOS = 'Alumno no tiene movimientos. ';
const INSOLVENTE = 'INSOLVENTE';

/** Ends an answer's body unread, so none of it is downloaded. */
function descartarRespuesta(respuesta: RespuestaProveedor): void {
  if (respuesta.datos) descartarCuerpo(respuesta.datos);
}

/**
 * The statement screen's controller: the movement rows, and the balance and solvency lines
 * on their channels. Each line is "" (blank) or a text, "/" and "rojo" or "verde".
 */
export class controladorEstado extends ControladorAlumno<ListaEstado, itemEstado> {
  private readonly canalSaldo = this.canalUnico<string>();
  private readonly canalSolvencia = this.canalUnico<string>();
  readonly saldoSink: EntradaCanal<string> = this.canalSaldo;
  readonly saldoStream: SalidaCanal<string> = this.canalSaldo;
  readonly solvenciaSink: EntradaCanal<string> = this.canalSolvencia;
  readonly solvenciaStream: SalidaCanal<string> = this.canalSolvencia;

  /** The running balance of the last movement of the last statement read. */
  saldo = 0.0;

  constructor() {
    // A 310 leaves the screen before its message; caught errors are not logged here.
    super(ListaEstado.vacia(), {
      cerrarAntesDelMensaje: true,
      codigosPropios: { 301: { mensaje: SIN_MOVIMIENTOS } },
      prefijosRegistro: null,
    });
    this.establecerInformacionUsuario();
    this.saldo = 0.0;
    this.listaItems = [];
  }

  protected desdeJson(json: ObjetoJson): ListaEstado {
    return ListaEstado.fromJson(json);
  }

  /**
   * The statement, then the solvency verdict, one after the other. The verdict is read
   * only after a good statement, and not awaited: the rows come first, the lines follow.
   */
  async pedirEstado(): Promise<itemEstado[]> {
    const estado = this.conToken(new proveedorEstado());
    const respuestaEstado = await estado.pedirEstadoControlador();
    const respuestaSolvencia = await this.conToken(
      new proveedorEstado(),
      estado.token,
    ).preguntaSolvencia();
    if (await this.aplicarPolitica(respuestaEstado))
      void this.preguntarSolvencia(respuestaSolvencia);
    else descartarRespuesta(respuestaSolvencia);
    return this.listaItems;
  }

  /** One row per movement; the balance is the last movement's, read as a number. */
  aplicarValidaciones(lista: ListaEstado): itemEstado[] {
    let saldo = 0.0;
    const filas = lista.estcta.map((m) => {
      const fila = new itemEstado([m], [m.fecha, m.cargos, m.abonos, m.saldo].join(';'));
      saldo = realDeTexto(m.saldo);
      return fila;
    });
    this.saldo = saldo;
    return filas;
  }

  /**
   * Writes the verdict, then the balance in the verdict's colour. A failed request leaves
   * both lines as they are; any other failure blanks them. Never signs out: the statement
   * request speaks for the session.
   */
  async preguntarSolvencia(respuesta: RespuestaProveedor): Promise<void> {
    // The balance of the rows this verdict goes with, even if another statement comes first.
    const saldo = this.saldo;
    try {
      if (!respuesta.estado) {
        this.mostrar(respuesta.mensaje_error ?? TEXTOS.problema);
        return;
      }
      if (respuesta.datos?.codigo !== 200) {
        descartarRespuesta(respuesta);
        throw new Error(`La solvencia respondió ${respuesta.datos?.codigo}`);
      }
      const { solvencia } = await leerRegistro(respuesta.datos, (json) => Solvencia.fromJson(json));
      const color = solvencia === INSOLVENTE ? 'rojo' : 'verde';
      this.agregarSolvencia(color === 'rojo' ? 'INSOLVENTE/rojo' : 'SOLVENTE/verde');
      this.agregarSaldo(`Saldo: Q.${textoDosDecimales(saldo)}/${color}`);
    } catch {
      this.mostrar(TEXTOS.problema);
      this.limpiarStreams();
    }
  }

  /** Writes to the balance channel; dropped once the screen has closed it. */
  agregarSaldo(texto: string): void {
    this.saldoSink.agregar(texto);
  }

  /** Writes to the solvency channel; dropped once the screen has closed it. */
  agregarSolvencia(texto: string): void {
    this.solvenciaSink.agregar(texto);
  }

  limpiarStreams(): void {
    this.agregarSaldo('');
    this.agregarSolvencia('');
  }

  /** Every outcome of the statement with an answer, other than a good one, blanks both lines. */
  protected trasFallo(): void {
    this.limpiarStreams();
  }
}
