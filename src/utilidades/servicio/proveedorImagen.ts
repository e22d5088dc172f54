import { ErrorTiempoApertura } from '@/plataforma';
import { registro } from '@/plataforma/registro';
import { abrirGet, descartarCuerpo } from './peticion';
import { LIMITE_APERTURA_MS } from './RespuestaProveedor';
import { Conectividad } from './VerificarConectividad';

/** Probes a picture's address through the pinned client before the image view loads it. */
export class proveedorImagen {
  /**
   * False without a connection or when the request fails; no value once the server has
   * answered, whatever the status. The body is never read, nor downloaded.
   */
  async pedirImagenes(url: string): Promise<false | undefined> {
    if (!(await new Conectividad().checkInternetConectividad())) return false;
    try {
      const respuesta = await abrirGet(
        url,
        [
          ['Content-type', 'image/*'],
          ['Accept', 'image/*'],
        ],
        LIMITE_APERTURA_MS,
      );
      // Only the status matters: the picture is loaded by the image view.
      descartarCuerpo(respuesta);
      registro('El estatus code: ' + respuesta.codigo);
      return undefined;
    } catch (error) {
      if (error instanceof ErrorTiempoApertura) registro('(Error proveedorImagen) Tiempo excedido');
      return false;
    }
  }

  /** Waits for the probe; true whatever it gave. */
  async comprobarImagen(url: string): Promise<boolean> {
    await this.pedirImagenes(url);
    return true;
  }
}
