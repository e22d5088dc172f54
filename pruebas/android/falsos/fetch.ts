// expo/fetch's Android native request and response over Node's HTTPS, so expo's own fetch,
// body stream and cancelling run above it. As on a phone (NativeResponse.kt): the network
// security config trusts only the simulator's authority, OkHttp asks for compressed bodies
// and inflates them itself, a body not yet streamed is downloaded whole into memory whatever
// cancelStreaming() says, a streamed one stops at the chunk after it, and cancel() ends the
// request at once. Each response counts the body bytes it handed to JavaScript. The module's
// OkHttp client has the disk cache React Native's OkHttpClientProvider gives it (see
// cacheOkHttp below).
import { request as pedirHttps, type RequestOptions } from 'node:https';
import type { ClientRequest, IncomingMessage } from 'node:http';
import { createBrotliDecompress, createGunzip } from 'node:zlib';
import { Readable } from 'node:stream';
import { asegurarCertificados } from '../../../simulador/certificados';
import { anotar } from './registro';

interface IniciarPeticion {
  credentials?: string;
  headers?: [string, string][];
  method?: string;
  redirect?: 'follow' | 'manual' | 'error';
}

type SharedObjectBase = new () => {
  emit(evento: string, ...argumentos: unknown[]): void;
};

const MAX_REDIRECCIONES = 20;

interface Guardada {
  estado: number;
  textoEstado: string;
  crudas: string[];
  cuerpo: Buffer;
  frescaHasta: number;
}

// The statuses OkHttp's CacheStrategy.isCacheable keeps whatever the answer says; 302 and 307
// only with an explicit lifetime.
const GUARDABLES = [200, 203, 204, 300, 301, 308, 404, 405, 410, 414, 501];

const directivas = (valor: string | undefined) =>
  (valor ?? '')
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());

/**
 * OkHttp's cache (CacheInterceptor, CacheStrategy), for GET: an answer is stored, raw, unless
 * the request or the answer says no-store or its status may not be; it is served again, with
 * no request sent, while its max-age lasts, to a request that says neither no-store nor
 * no-cache. Who asks (the Authorization header) does not count. Heuristic freshness
 * (Last-Modified) and Vary are left out: the simulator sends neither.
 */
export const cacheOkHttp = {
  guardadas: new Map<string, Guardada>(),
  buscar(url: string, cabeceras: [string, string][]): Guardada | undefined {
    const pedido = directivas(cabeceras.find(([n]) => n.toLowerCase() === 'cache-control')?.[1]);
    const guardada = this.guardadas.get(url);
    if (!guardada || pedido.includes('no-store') || pedido.includes('no-cache')) return undefined;
    return guardada.frescaHasta > Date.now() ? guardada : undefined;
  },
  /** How to store the answer, once its raw body is in; undefined when it may not be. */
  alGuardar(
    url: string,
    cabeceras: [string, string][],
    respuesta: IncomingMessage,
  ): ((cuerpo: Buffer) => void) | undefined {
    const pedido = directivas(cabeceras.find(([n]) => n.toLowerCase() === 'cache-control')?.[1]);
    const dicho = directivas(respuesta.headers['cache-control']);
    const maxAge = Number(
      /^max-age=(\d+)$/.exec(dicho.find((d) => d.startsWith('max-age=')) ?? '')?.[1],
    );
    const estado = respuesta.statusCode ?? 0;
    const guardable =
      GUARDABLES.includes(estado) || ([302, 307].includes(estado) && Number.isFinite(maxAge));
    if (!guardable || pedido.includes('no-store') || dicho.includes('no-store')) return undefined;
    return (cuerpo) => {
      anotar('fetch', 'guardarEnCache', [url]);
      this.guardadas.set(url, {
        estado,
        textoEstado: respuesta.statusMessage ?? '',
        crudas: respuesta.rawHeaders,
        cuerpo,
        frescaHasta: Date.now() + (Number.isFinite(maxAge) ? maxAge * 1000 : 0),
      });
    };
  },
};

/** A stored answer as the network would have given it. */
function comoRespuesta({ estado, textoEstado, crudas, cuerpo }: Guardada): IncomingMessage {
  const headers: Record<string, string> = {};
  for (let i = 0; i < crudas.length; i += 2) headers[crudas[i].toLowerCase()] = crudas[i + 1];
  return Object.assign(Readable.from([cuerpo], { objectMode: false }), {
    statusCode: estado,
    statusMessage: textoEstado,
    headers,
    rawHeaders: crudas,
  }) as unknown as IncomingMessage;
}

function inflar(respuesta: IncomingMessage): { cuerpo: Readable; cabeceras: [string, string][] } {
  const crudas = respuesta.rawHeaders;
  let cabeceras: [string, string][] = [];
  // Node lists raw headers flat, name then value; pairing them by twos keeps repeated headers and
  // their original spelling.
  for (let i = 0; i < crudas.length; i += 2) cabeceras.push([crudas[i], crudas[i + 1]]);
  const codificacion = respuesta.headers['content-encoding']?.toLowerCase();
  const inflador =
    codificacion === 'gzip'
      ? createGunzip()
      : codificacion === 'br'
        ? createBrotliDecompress()
        : null;
  if (!inflador) return { cuerpo: respuesta, cabeceras };
  // Both headers describe the compressed bytes. Left in place, they would announce a coding and a
  // length that the inflated body no longer has.
  cabeceras = cabeceras.filter(([n]) => !/^content-(encoding|length)$/i.test(n));
  return { cuerpo: respuesta.pipe(inflador), cabeceras };
}

export function clasesFetch(SharedObject: SharedObjectBase) {
  class RespuestaNativa extends SharedObject {
    estado = 0;
    textoEstado = '';
    direccion = '';
    redirigida = false;
    cabeceras: [string, string][] = [];
    /** Body bytes handed to JavaScript so far (events and startStreaming's answer). */
    entregados = 0;
    private cola: Uint8Array[] = [];
    private fase: 'espera' | 'cabecera' | 'transmitiendo' | 'completa' | 'cancelada' | 'error' =
      'espera';
    fuente: Readable | null = null;

    get _rawHeaders() {
      return this.cabeceras;
    }
    get status() {
      return this.estado;
    }
    get statusText() {
      return this.textoEstado;
    }
    get url() {
      return this.direccion;
    }
    get redirected() {
      return this.redirigida;
    }
    get bodyUsed() {
      return this.fase === 'transmitiendo' || this.fase === 'completa';
    }

    /** `guardar` gets the raw body once all of it is in (what OkHttp's cache writes). */
    recibir(
      respuesta: IncomingMessage,
      url: string,
      redirigida: boolean,
      guardar?: (cuerpo: Buffer) => void,
    ): void {
      if (guardar) {
        const crudos: Buffer[] = [];
        respuesta.on('data', (trozo: Buffer) => crudos.push(trozo));
        respuesta.once('end', () => guardar(Buffer.concat(crudos)));
      }
      const { cuerpo, cabeceras } = inflar(respuesta);
      this.estado = respuesta.statusCode ?? 0;
      this.textoEstado = respuesta.statusMessage ?? '';
      this.direccion = url;
      this.redirigida = redirigida;
      this.cabeceras = cabeceras;
      this.fase = 'cabecera';
      this.fuente = cuerpo;
      cuerpo.on('data', (trozo: Buffer) => {
        const datos = new Uint8Array(trozo);
        if (this.fase === 'transmitiendo') this.entregar(datos);
        else if (this.fase === 'cabecera') this.cola.push(datos);
        // The pump reads one more chunk after a cancelled stream, then closes the response.
        else if (this.fase === 'cancelada') {
          respuesta.destroy();
          cuerpo.destroy();
        }
      });
      cuerpo.on('end', () => {
        if (this.fase === 'transmitiendo') this.emit('didComplete');
        if (this.fase === 'cabecera' || this.fase === 'transmitiendo') this.fase = 'completa';
      });
      cuerpo.on('error', (error) => this.fallar(error.message));
    }

    private entregar(datos: Uint8Array): void {
      this.entregados += datos.length;
      this.emit('didReceiveResponseData', datos);
    }

    fallar(mensaje: string): void {
      if (this.fase === 'transmitiendo') this.emit('didFailWithError', mensaje);
      this.fase = 'error';
    }

    /** What was queued, now handed to JavaScript. */
    private juntarCola(): Uint8Array {
      const total = Buffer.concat(this.cola);
      this.cola = [];
      this.entregados += total.length;
      return new Uint8Array(total);
    }

    async startStreaming(): Promise<Uint8Array | null> {
      anotar('fetch', 'startStreaming', []);
      if (this.fase === 'completa') return this.juntarCola();
      if (this.fase !== 'cabecera') return null;
      this.fase = 'transmitiendo';
      const encolado = this.juntarCola();
      if (encolado.length > 0) this.emit('didReceiveResponseData', encolado);
      return null;
    }

    // Ignored before streaming starts: the body goes on downloading into memory.
    cancelStreaming(motivo: string): void {
      anotar('fetch', 'cancelStreaming', [motivo]);
      if (this.fase === 'transmitiendo') this.fase = 'cancelada';
    }

    private async todo(): Promise<Uint8Array> {
      if (this.fase === 'completa') return this.juntarCola();
      const fuente = this.fuente;
      if (!fuente) return new Uint8Array(0);
      await new Promise<void>((listo, fallo) => {
        fuente.once('end', listo);
        fuente.once('error', fallo);
      });
      return this.juntarCola();
    }

    async arrayBuffer(): Promise<ArrayBuffer> {
      const datos = await this.todo();
      return datos.buffer.slice(
        datos.byteOffset,
        datos.byteOffset + datos.byteLength,
      ) as ArrayBuffer;
    }

    async text(): Promise<string> {
      return Buffer.from(await this.todo()).toString('utf8');
    }
  }

  class PeticionNativa extends SharedObject {
    private url = '';
    private actual: ClientRequest | null = null;
    private cancelada = false;
    private rechazar: ((error: Error) => void) | null = null;

    constructor(readonly respuesta: RespuestaNativa) {
      super();
    }

    async start(url: string, inicio: IniciarPeticion, cuerpo: Uint8Array | null): Promise<void> {
      anotar('fetch', 'start', [url, inicio]);
      this.url = url;
      const cabeceras = [...(inicio.headers ?? [])];
      if (!cabeceras.some(([n]) => n.toLowerCase() === 'accept-encoding'))
        cabeceras.push(['Accept-Encoding', 'zstd, br, gzip']);
      if (!cabeceras.some(([n]) => n.toLowerCase() === 'user-agent'))
        cabeceras.push(['User-Agent', 'okhttp/4.12.0']);
      let direccion = new URL(url);
      for (let saltos = 0; ; saltos++) {
        const { respuesta, guardar } = await this.uno(
          direccion,
          inicio.method ?? 'GET',
          cabeceras,
          cuerpo,
        );
        const destino = respuesta.headers.location;
        const esRedireccion = [301, 302, 303, 307, 308].includes(respuesta.statusCode ?? 0);
        if (esRedireccion && destino && inicio.redirect !== 'manual') {
          respuesta.resume();
          if (inicio.redirect === 'error') throw new Error('Redirect is not allowed');
          if (saltos >= MAX_REDIRECCIONES) throw new Error('Too many follow-up requests');
          direccion = new URL(destino, direccion);
          continue;
        }
        this.respuesta.recibir(respuesta, direccion.toString(), saltos > 0, guardar);
        return;
      }
    }

    /** One hop: from the cache while it may, else from the network. */
    private async uno(
      url: URL,
      metodo: string,
      cabeceras: [string, string][],
      cuerpo: Uint8Array | null,
    ): Promise<{ respuesta: IncomingMessage; guardar?: (cuerpo: Buffer) => void }> {
      const direccion = url.toString();
      const guardada = metodo === 'GET' ? cacheOkHttp.buscar(direccion, cabeceras) : undefined;
      if (guardada) {
        anotar('fetch', 'desdeCache', [direccion]);
        return { respuesta: comoRespuesta(guardada) };
      }
      const respuesta = await this.porLaRed(url, metodo, cabeceras, cuerpo);
      const guardar =
        metodo === 'GET' ? cacheOkHttp.alGuardar(direccion, cabeceras, respuesta) : undefined;
      return { respuesta, guardar };
    }

    private porLaRed(
      url: URL,
      metodo: string,
      cabeceras: [string, string][],
      cuerpo: Uint8Array | null,
    ): Promise<IncomingMessage> {
      if (this.cancelada) return Promise.reject(new Error('Canceled'));
      // Raw pairs keep the order and repeats; Node then adds no Host of its own.
      const conHost = cabeceras.some(([n]) => n.toLowerCase() === 'host')
        ? cabeceras
        : [['Host', url.host] as [string, string], ...cabeceras];
      const opciones: RequestOptions = {
        method: metodo,
        headers: conHost.flat(),
        ca: asegurarCertificados().caCert,
        agent: false,
      };
      return new Promise((listo, fallo) => {
        this.rechazar = fallo;
        const peticion = pedirHttps(url, opciones, listo);
        this.actual = peticion;
        peticion.on('error', fallo);
        peticion.end(cuerpo ? Buffer.from(cuerpo) : undefined);
      });
    }

    /** Recorded with the request's address and the body bytes handed to JavaScript by then. */
    cancel(): void {
      anotar('fetch', 'cancel', [this.url, this.respuesta.entregados]);
      this.cancelada = true;
      this.actual?.destroy();
      this.respuesta.fuente?.destroy();
      this.rechazar?.(new Error('Canceled'));
      this.respuesta.fallar('Canceled');
    }
  }

  return { NativeRequest: PeticionNativa, NativeResponse: RespuestaNativa };
}
