import { registro } from '../../plataforma/registro';
import type { ContextoPantalla } from '../../utilidades/contexto';
import { direccionServicio } from '../../utilidades/peticion';
import { TEXTOS } from '../../utilidades/textos';
import { DatosUsuario } from '../model/datosUsuario';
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
        this._url = direccionServicio('/qtu-oauth2/resources/datosCliente');
        registro('url ' + this._url);
        return this._url;
      },
      cabeceras: [['Authorization', 'Bearer ' + this.token]],
      mensaje400: TEXTOS.credenciales,
      decodificar: DatosUsuario.fromJson,
      vacio: DatosUsuario.vacio(),
      lineaSinConexion: 'DatosCliente no hay conexión a internet',
    });
  }
}
