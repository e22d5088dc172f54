import { ControladorSemestral } from '@/modulo/bloc/controladorAlumno';
import { NO_INSCRITO } from '@/modulo/bloc/semestre';
import type { EntradaCanal, SalidaCanal } from '@/utilidades/nucleo/canales';
import type { ObjetoJson } from '@/utilidades/servicio/json';
import { redondearCentesimas, textoReal } from '@/utilidades/servicio/numeros';
import { ListaHorario } from '@/horario/model/Horario';
import { proveedorHorario } from '@/horario/repository/proveedorHorario';
import { itemHorario } from '@/horario/ui/widgets/itemHorario';

/** Long student code of the schedule: empty below seven characters, else 1234-56-7… */
export function formatoCarnet(code: string): string {
  if (code.length < 7) return '';
  return code.slice(0, 4) + '-' + code.slice(4, 6) + '-' + code.slice(6);
}

/** The schedule screen's controller: the rows, and the monthly payment on its channel. */
export class controladorHorario extends ControladorSemestral<ListaHorario, itemHorario> {
  private readonly canalPago = this.canalUnico<string>();
  readonly pagoSink: EntradaCanal<string> = this.canalPago;
  readonly pagoStream: SalidaCanal<string> = this.canalPago;

  // The amounts of the entry processed last, each to two decimals, and their sum.
  pagoMen = 0.0;
  pagloCli = 0.0;
  pagoLab = 0.0;
  pagoTran = 0.0;
  pagoEvalEtapas = 0.0;
  pagoTrabGraduacion = 0.0;
  totalPago = 0.0;

  _carnet = '';

  constructor() {
    // A 310 leaves the screen before its message; 300 has no meaning of its own here.
    super(ListaHorario.vacia(), {
      cerrarAntesDelMensaje: true,
      codigosPropios: { 301: { mensaje: NO_INSCRITO } },
    });
    this.establecerInformacionUsuario();
    this.armarListasPersonalizadas();
    this.listaItems = [];
  }

  establecerInformacionUsuario(): void {
    super.establecerInformacionUsuario();
    this._carnet = this.formatoCarnet(this.datosUsuario.clienteId);
  }

  formatoCarnet(code: string): string {
    return formatoCarnet(code);
  }

  protected desdeJson(json: ObjetoJson): ListaHorario {
    return ListaHorario.fromJson(json);
  }

  pedirHorario(semesAnio: string): Promise<itemHorario[]> {
    return this.pedirA(new proveedorHorario(), (proveedor) =>
      proveedor.pedirHorarioControlador(semesAnio),
    );
  }

  /** One row per entry; each entry's payment total is written in turn, so the last one shows. */
  aplicarValidaciones(lista: ListaHorario): itemHorario[] {
    this.totalPago = 0.0;
    return lista.horario.map((h) => {
      const fila = new itemHorario([h], [h.codcur, h.nomcur, h.seccion].join(';'));
      this.pagoMen = redondearCentesimas(h.pagoMen);
      this.pagloCli = redondearCentesimas(h.pagloCli);
      this.pagoLab = redondearCentesimas(h.pagoLab);
      this.pagoTran = redondearCentesimas(h.pagoTran);
      this.pagoEvalEtapas = redondearCentesimas(h.pagoEvalEtapas);
      this.pagoTrabGraduacion = redondearCentesimas(h.pagoTrabGraduacion);
      // Added in this order: the enrolment fee is not part of the monthly payment.
      this.totalPago =
        this.pagoMen +
        this.pagloCli +
        this.pagoLab +
        this.pagoTran +
        this.pagoEvalEtapas +
        this.pagoTrabGraduacion;
      this.agregarDatosStream(textoReal(this.totalPago));
      return fila;
    });
  }

  /** Writes to the payment channel; dropped once the screen has closed it. */
  agregarDatosStream(texto: string): void {
    this.pagoSink.agregar(texto);
  }

  /** Every failure with an answer blanks the payment line. */
  protected trasFallo(): void {
    this.agregarDatosStream('');
  }
}
