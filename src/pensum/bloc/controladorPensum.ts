import { ControladorAlumno } from '@/modulo/bloc/controladorAlumno';
import type { EntradaCanal, SalidaCanal } from '@/utilidades/nucleo/canales';
import type { ObjetoJson } from '@/utilidades/servicio/json';
import { ListaPensum } from '@/pensum/model/Pensum';
import { proveedorPensum } from '@/pensum/repository/proveedorPensum';
import { itemPensum } from '@/pensum/ui/widgets/itemPensum';

export const SIN_PENSUM =
  'No tiene pensum asignado, puede solicitar más información en la Oficina de su Facultad, Escuela o Centro Universitario. ';

const TITULOS = new Map([
  ['01', 'Primer Ciclo'],
  ['02', 'Segundo Ciclo'],
  ['03', 'Tercer Ciclo'],
  ['04', 'Cuarto Ciclo'],
  ['05', 'Quinto Ciclo'],
  ['06', 'Sexto Ciclo'],
  ['07', 'Septimo Ciclo'],
  ['08', 'Octavo Ciclo'],
  ['09', 'Noveno Ciclo'],
  ['10', 'Decimo Ciclo'],
  ['11', 'Decimo Primer Ciclo'],
  ['12', 'Decimo Segundo Ciclo'],
  ['13', 'Decimo Tercer Ciclo'],
  ['14', 'Decimo CuardoCiclo'],
  ['15', 'Decimo Quinto Ciclo'],
  ['00', 'Cursos Optativos'],
  ['99', 'Extracurriculares'],
]);

/** The title of a cycle code, compared exactly; "" for any code not in the table. */
export function cicloLetras(ciclo: string): string {
  return TITULOS.get(ciclo) ?? '';
}

/** The curriculum screen's controller: one row per cycle, and the approved credits. */
export class controladorPensum extends ControladorAlumno<ListaPensum, itemPensum> {
  private readonly canalCreditos = this.canalUnico<string>();
  readonly creditosSink: EntradaCanal<string> = this.canalCreditos;
  readonly creditosStream: SalidaCanal<string> = this.canalCreditos;

  /** The approved credits of the last plan read; none before the first. */
  creditos?: bigint;

  constructor() {
    // A 310 leaves the screen before its message.
    super(ListaPensum.vacia(), {
      cerrarAntesDelMensaje: true,
      codigosPropios: { 301: { mensaje: SIN_PENSUM } },
      prefijosRegistro: { excepcion: 'Exception ', error: 'Error controlador ' },
    });
    this.establecerInformacionUsuario();
    this.listaItems = [];
  }

  protected desdeJson(json: ObjetoJson): ListaPensum {
    return ListaPensum.fromJson(json);
  }

  pedirPensum(): Promise<itemPensum[]> {
    return this.pedirA(new proveedorPensum(), (proveedor) => proveedor.pedirPensumControlador());
  }

  /**
   * One row per cycle, in the order each cycle first appears; every course that was
   * passed (grade above 0) adds its credits, whatever its cycle and however often its
   * code repeats. The total goes to the credits channel.
   */
  aplicarValidaciones(lista: ListaPensum): itemPensum[] {
    let creditos = 0n;
    const filas = [...new Set(lista.pensum.map((curso) => curso.ciclo))].map((ciclo) => {
      const cursos = lista.pensum.filter((curso) => curso.ciclo === ciclo);
      for (const curso of cursos) if (curso.nota > 0n) creditos += curso.creditos;
      return new itemPensum(cursos, this.cicloLetras(ciclo));
    });
    this.creditos = creditos;
    this.agregarDatosStream(creditos.toString());
    return filas;
  }

  cicloLetras(ciclo: string): string {
    return cicloLetras(ciclo);
  }

  /** Writes to the credits channel; dropped once the screen has closed it. */
  agregarDatosStream(texto: string): void {
    this.creditosSink.agregar(texto);
  }

  /** Every failure with an answer blanks the credits. */
  protected trasFallo(): void {
    this.agregarDatosStream('');
  }
}
