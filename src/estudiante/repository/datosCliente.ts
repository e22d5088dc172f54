import { registro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { direccionServicio } from '@/utilidades/servicio/peticion';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { DatosUsuario } from '@/estudiante/model/datosUsuario';
import { pedirRegistro } from './verificador_token';

/** Fetches the signed-in student's record with the institution's access token. */
export class datosCliente {
  private _url = '';

  constructor(
    /** The access token sent as the bearer. */
    readonly token: string,
  ) {}

  /** The student's record, or the empty record after showing why. */
  obtenerDatosUsuario(context: ContextoPantalla): Promise<DatosUsuario> {
    return pedirRegistro({
      contexto: context,
      url: () => {
        // The log rule keeps every "_url" out (TokenUsuario's is secret): log the local.
        const direccion = direccionServicio('/qtu-oauth2/resources/datosCliente');
        registro('url ' + direccion);
        return (this._url = direccion);
      },
      cabeceras: [['Authorization', 'Bearer ' + this.token]],
      mensaje400: TEXTOS.credenciales,
      decodificar: DatosUsuario.fromJson,
      vacio: DatosUsuario.vacio(),
      lineaSinConexion: 'DatosCliente no hay conexión a internet',
    });
  }
}
