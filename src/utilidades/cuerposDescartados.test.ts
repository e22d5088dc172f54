// Bodies whose status says they will not be read: the outcome comes with the head, and the
// connection is closed before the server has sent much of what it announced.
import { ajustes } from '../ajustes';
import { Token } from '../estudiante/model/Token';
import { TokenUsuario } from '../estudiante/repository/verificador_token';
import { restaurarPlataforma } from '../plataforma';
import { capturarRegistro } from '../plataforma/registro';
import type { ContextoPantalla } from './contexto';
import type { ObjetoJson } from './json';
import { ControladorModulo } from './politicaEstado';
import { proveedorImagen } from './proveedorImagen';
import { ProveedorModulo } from './RespuestaProveedor';
import { TEXTOS } from './textos';
import { Conectividad } from './VerificarConectividad';
import {
  responder,
  servidorTls,
  usarServidores,
  type ServidorPrueba,
} from '../../pruebas/servidores';

const MiB = 1024 * 1024;
const ANUNCIADOS = 50 * MiB;
// Slow enough that a megabyte takes seconds: a client that lets the body run shows it.
const TROZO = 16 * 1024;
const PAUSA_MS = 100;

let servidor: ServidorPrueba;
/** Body bytes handed to the socket, by request path, until its connection closed. */
const escritos = new Map<string, number>();
const cerrados = new Set<string>();

beforeAll(async () => {
  servidor = await servidorTls((peticion, respuesta) => {
    const ruta = peticion.url ?? '';
    const consulta = new URL(ruta, 'https://x').searchParams;
    if (ruta === '/alcance') {
      responder(respuesta, 200);
      return;
    }
    // ?codigo=N answers N (the token request 500, anything else 200), announcing 50 MiB
    // and trickling it.
    const codigo = ruta.startsWith('/qtu-oauth2/oauth/token') ? 500 : consulta.get('codigo');
    respuesta.writeHead(Number(codigo ?? 200), {
      'Content-Type': 'application/octet-stream',
      'Content-Length': String(ANUNCIADOS),
    });
    respuesta.flushHeaders();
    escritos.set(ruta, 0);
    const goteo = setInterval(() => {
      respuesta.write(Buffer.alloc(TROZO, 0x61));
      escritos.set(ruta, escritos.get(ruta)! + TROZO);
    }, PAUSA_MS);
    respuesta.on('close', () => {
      clearInterval(goteo);
      cerrados.add(ruta);
    });
  });
});
afterAll(() => servidor.cerrar());
let registro: ReturnType<typeof capturarRegistro>;
beforeEach(() => {
  usarServidores(servidor, servidor.origen + '/alcance');
  registro = capturarRegistro();
});
afterEach(() => {
  registro.detener();
  restaurarPlataforma();
});

class proveedorGrande extends ProveedorModulo {
  constructor() {
    super('proveedorGrande');
    this.token = { accessToken: 't' };
  }
  pedirGrandeControlador(codigo: number) {
    return this.solicitar('/qtu-oauth2/resources/grande?codigo=' + codigo);
  }
}

function contexto(mensajes: string[]): ContextoPantalla {
  return {
    mensajero: { mostrar: (texto) => void mensajes.push(texto) },
    navegador: { push: jest.fn(), pop: jest.fn(), reemplazarTodo: jest.fn() },
  };
}

class controladorGrande extends ControladorModulo<object, string> {
  constructor(readonly mensajes: string[] = []) {
    super({}, { cerrarSesion: async () => undefined });
    this._context = contexto(this.mensajes);
  }
  protected desdeJson(json: ObjetoJson): object {
    return json;
  }
  aplicarValidaciones(): string[] {
    return [];
  }
  async pedirGrande(codigo: number): Promise<string[]> {
    return this.pedirConPolitica(() => new proveedorGrande().pedirGrandeControlador(codigo));
  }
}

/** Resolves once the server has seen the connection of `ruta` close. */
const cerrada = (ruta: string) =>
  new Promise<void>(function esperar(listo) {
    if (cerrados.has(ruta)) listo();
    else setTimeout(() => esperar(listo), 10);
  });

/** What a module controller showed after one request answered `codigo`. */
async function mensajesModulo(codigo: number): Promise<string[]> {
  const controlador = new controladorGrande();
  await controlador.pedirGrande(codigo);
  return controlador.mensajes;
}

async function mensajesToken(): Promise<string[]> {
  const mensajes: string[] = [];
  const { password, clientId, clientSecret } = ajustes();
  const token = await new TokenUsuario({
    userName: 'grande',
    password,
    clientId,
    clientSecret,
    grantType: 'password',
  }).obtenerToken(contexto(mensajes));
  expect(token).toEqual(Token.vacio());
  return mensajes;
}

it.each<[string, string, () => Promise<unknown>, unknown]>([
  [
    'a module answer 500',
    '/qtu-oauth2/resources/grande?codigo=500',
    () => mensajesModulo(500),
    [TEXTOS.problema],
  ],
  [
    'a module answer 404',
    '/qtu-oauth2/resources/grande?codigo=404',
    () => mensajesModulo(404),
    [TEXTOS.problema],
  ],
  ['a token answer 500', '/qtu-oauth2/oauth/token', mensajesToken, [TEXTOS.problema]],
  [
    'the picture probe, answered 200',
    '/foto.png',
    () => new proveedorImagen().pedirImagenes(servidor.origen + '/foto.png'),
    undefined,
  ],
  [
    'the reachability probe, answered 200',
    '/sondeo',
    () => {
      usarServidores(servidor, servidor.origen + '/sondeo');
      return new Conectividad().checkInternetConectividad();
    },
    true,
  ],
])('%s is not downloaded', async (_, ruta, pedir, esperado) => {
  // The outcome comes with the head, long before the announced body could.
  await expect(pedir()).resolves.toEqual(esperado);
  const clave = [...escritos.keys()].find((r) => r.startsWith(ruta))!;
  expect(escritos.get(clave)).toBeLessThan(MiB);
  await cerrada(clave);
  expect(escritos.get(clave)).toBeLessThan(MiB);
});
