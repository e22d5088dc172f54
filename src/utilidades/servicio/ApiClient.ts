import { plataforma, type ClienteHttps } from '@/plataforma';

/** Hands out the HTTPS client of the service host: trusts only the certificate asset. */
export class ApiClient {
  private static _instancia: ApiClient | undefined;
  private _ultimoCliente: ClienteHttps | undefined;

  private constructor() {}

  private static _internal(): ApiClient {
    return new ApiClient();
  }

  /** The process-wide holder, created on first access. */
  static get _cliente(): ApiClient {
    return (ApiClient._instancia ??= ApiClient._internal());
  }

  /** The client built by the last call; nothing reuses it. */
  get ultimoCliente(): ClienteHttps | undefined {
    return this._ultimoCliente;
  }

  /** A new client on the certificate as loaded now; a missing asset rejects. */
  async traerCliente(): Promise<ClienteHttps> {
    const certificado = await plataforma().activos.leerCertificado();
    this._ultimoCliente = plataforma().https.crearCliente(certificado);
    return this._ultimoCliente;
  }
}
