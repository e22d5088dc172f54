import { ControladorSemestral } from '@/modulo/bloc/controladorAlumno';
import { NO_INSCRITO } from '@/modulo/bloc/semestre';
import { ExcepcionFormato } from '@/utilidades/nucleo/excepciones';
import type { ObjetoJson } from '@/utilidades/servicio/json';
import { ListaNotasModel } from '@/curso/model/Nota';
import { proveedorCursos } from '@/curso/repository/proveedorCursos';
import { itemNota, type EstadoAprobacion } from '@/curso/ui/widgets/itemNota';

export const TEXTOS_CURSOS = {
  encuesta:
    'Algunos de sus cursos de este semestre requieren que conteste una encuesta, por favor vaya a la página web MiQTU.',
  insolvente: 'Su carnet se encuentra insolvente, verifica tu estado de cuenta',
} as const;

const NO_INGRESADA = 'NNI';
const NO_SE_PRESENTO = 'NSP';
// Decimal digits only: a sign, a blank or any other character is not a mark.
const DIGITOS = /^[0-9]+$/;

/** A mark read as a whole number, of any length; anything else fails the whole answer. */
function comoNumero(marca: string): bigint {
  if (!DIGITOS.test(marca)) throw new ExcepcionFormato(`La nota "${marca}" no es un número entero`);
  return BigInt(marca);
}

/** A combination of marks that no zone rule covers. */
function sinZona(p1: string, p2: string, a: string): never {
  throw new ExcepcionFormato(`No hay zona para P1 "${p1}", P2 "${p2}", A "${a}"`);
}

/** The zone from the two partials and the activities; a mark is read only when a rule uses it. */
export function calcularZona(p1: string, p2: string, a: string): bigint {
  const parcial = (marca: string) => (marca === NO_SE_PRESENTO ? 0n : comoNumero(marca));
  if (a === NO_INGRESADA) {
    if (p2 === NO_INGRESADA)
      return p1 === NO_INGRESADA || p1 === NO_SE_PRESENTO ? 0n : comoNumero(p1);
    if (p1 === NO_INGRESADA) return sinZona(p1, p2, a);
    return parcial(p1) + parcial(p2);
  }
  if (p1 === NO_INGRESADA && p2 === NO_INGRESADA) return 0n;
  if (p1 === NO_INGRESADA || p2 === NO_INGRESADA) return sinZona(p1, p2, a);
  return comoNumero(a) + parcial(p1) + parcial(p2);
}

/** To the nearest whole number, halves away from zero (60.5 gives 61). */
export const redondearMinimo = (punteoMin: number): number =>
  Math.sign(punteoMin) * Math.round(Math.abs(punteoMin));

/** The grade is compared whole with the minimum: bigint against number compares exactly. */
export function estadoAprobacion(nota: bigint, minimo: number, final: string): EstadoAprobacion {
  if (nota < minimo) return final === NO_INGRESADA ? '' : 'noaprobado';
  return nota > 0n ? 'aprobado' : '';
}

/** The grades screen's controller: the semester lists, the request and the course rows. */
export class controladorCursos extends ControladorSemestral<ListaNotasModel, itemNota> {
  constructor() {
    super(ListaNotasModel.vacia(), {
      codigosPropios: {
        300: { mensaje: TEXTOS_CURSOS.insolvente },
        301: { mensaje: NO_INSCRITO },
      },
    });
    this.establecerInformacionUsuario();
    this.armarListasPersonalizadas();
    this.listaItems = [];
  }

  protected desdeJson(json: ObjetoJson): ListaNotasModel {
    return ListaNotasModel.fromJson(json);
  }

  pedirNotas(semesAnio: string): Promise<itemNota[]> {
    return this.pedirA(new proveedorCursos(), (proveedor) =>
      proveedor.pedirNotasControlador(semesAnio),
    );
  }

  preguntarTieneEncuesta(lista: ListaNotasModel): boolean {
    return lista.notas.some((nota) => nota.encuesta === '1');
  }

  aplicarValidaciones(lista: ListaNotasModel): itemNota[] {
    return lista.notas.map((nota) =>
      this.aplicarValidacionesPorCurso(
        redondearMinimo(nota.punteoMin),
        nota.parcial1,
        nota.parcial2,
        nota.actividades,
        nota.final,
        nota.nota,
        nota.nombre,
      ),
    );
  }

  aplicarValidacionesPorCurso(
    minimo: number,
    parcial1: string,
    parcial2: string,
    actividades: string,
    final: string,
    nota: bigint,
    nombre: string,
  ): itemNota {
    return new itemNota(
      parcial1,
      parcial2,
      actividades,
      calcularZona(parcial1, parcial2, actividades).toString(),
      final,
      nota.toString(),
      nombre,
      estadoAprobacion(nota, minimo, final),
    );
  }

  /** A pending survey hides the whole semester. */
  protected filasDeRespuesta(lista: ListaNotasModel): itemNota[] {
    if (this.preguntarTieneEncuesta(lista)) {
      this.mostrar(TEXTOS_CURSOS.encuesta);
      return [];
    }
    return this.aplicarValidaciones(lista);
  }
}
