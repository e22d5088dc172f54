import type { DatosUsuario } from '@/estudiante/model/datosUsuario';
import { FireBaseAuthAPI } from '@/estudiante/repository/firebase_auth_api';
import { CanalUnico } from '@/utilidades/nucleo/canales';
import type { OpcionesPolitica } from './politicaEstado';
import { ControladorModulo } from './politicaEstado';
import type { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';
import type { RespuestaProveedor, TokenAcceso } from '@/utilidades/servicio/RespuestaProveedor';
import { CICLOS, primerAnioOfrecido, rangoAnios, reloj } from './semestre';

export type PoliticaModulo = Omit<OpcionesPolitica, 'cerrarSesion'>;

/**
 * A module controller of the signed-in student: the common status policy with the sign-in
 * service's sign-out, the student's record read at construction, and requests sent with the
 * student's current token. Built only while a student is signed in.
 */
export abstract class ControladorAlumno<Registro, Item> extends ControladorModulo<Registro, Item> {
  datosUsuario: DatosUsuario;
  _nombreCarrera = '';
  _nombreAlumno = '';
  /** Every channel the controller writes to; the screen's closing closes them all. */
  private readonly canales: CanalUnico<unknown>[] = [];

  protected constructor(modeloVacio: Registro, politica: PoliticaModulo = {}) {
    super(modeloVacio, { ...politica, cerrarSesion: () => new FireBaseAuthAPI().cerrarSession() });
    this.datosUsuario = new FireBaseAuthAPI().usuario;
  }

  /** Copies what the screen shows of the student from the record. */
  establecerInformacionUsuario(): void {
    this._nombreCarrera = this.datosUsuario.nomcarr;
    this._nombreAlumno = this.datosUsuario.nombres;
  }

  /** A one-listener channel of this controller, closed by `disposeStreams`. */
  protected canalUnico<T>(): CanalUnico<T> {
    const canal = new CanalUnico<T>();
    this.canales.push(canal as CanalUnico<unknown>);
    return canal;
  }

  /** Closes every channel; writes after it are dropped. */
  disposeStreams(): void {
    this.canales.forEach((canal) => canal.cerrar());
  }

  /** `proveedor` authorised with `token`, by default the student's current one. */
  protected conToken<P extends ProveedorModulo>(
    proveedor: P,
    token: TokenAcceso = new FireBaseAuthAPI().token,
  ): P {
    proveedor.token = token;
    return proveedor;
  }

  /** Gives `proveedor` the current token, asks it, and applies the policy to its envelope. */
  protected pedirA<P extends ProveedorModulo>(
    proveedor: P,
    pedir: (proveedor: P) => Promise<RespuestaProveedor>,
  ): Promise<Item[]> {
    const autorizado = this.conToken(proveedor);
    return this.pedirConPolitica(() => pedir(autorizado));
  }
}

/** A controller whose screen asks by semester: the cycle and year lists of its selectors. */
export abstract class ControladorSemestral<Registro, Item> extends ControladorAlumno<
  Registro,
  Item
> {
  _ciclos: string[] = [];
  _aniosCursados: string[] = [];

  /** Built once, from the clock and the student code of this moment. */
  armarListasPersonalizadas(): void {
    this._ciclos = [...CICLOS];
    this._aniosCursados = this.creadorRangoAniosSeleccion(
      primerAnioOfrecido(this.datosUsuario.clienteId, reloj.ahora()),
    );
  }

  creadorRangoAniosSeleccion(primerAnio: number): string[] {
    return rangoAnios(primerAnio, reloj.ahora().getFullYear());
  }
}
