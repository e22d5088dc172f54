// The app's requests over expo/fetch's JavaScript and the Android adapter, against answers
// whose body must not be downloaded (or not all of it): what reaches the native request, and
// when it is cancelled.
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { proveedorImagen } from './proveedorImagen';
import { LIMITE_CUERPO_BYTES } from './utf8';
import { Conectividad } from './VerificarConectividad';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import {
  INFLADOS,
  MiB,
  mensajesModulo,
  mensajesToken,
  servidorGrande,
  type ServidorGrande,
} from '@pruebas/cuerposGrandes';
import { usarServidores } from '@pruebas/servidores';

type Inicio = { credentials: string; redirect: string; headers: [string, string][] };

let servidor: ServidorGrande;
beforeAll(async () => {
  servidor = await servidorGrande();
});
afterAll(() => servidor.cerrar());
beforeEach(() => {
  usarServidores(servidor, servidor.origen + '/alcance');
  olvidarLlamadas();
});

/** The requests the native module was asked to start, but for the reachability check's own. */
const inicios = () =>
  (argumentosDe('fetch', 'start') as [string, Inicio][]).filter(
    ([url]) => !url.endsWith('/alcance'),
  );
/** Body bytes handed to JavaScript when each request was cancelled, as `inicios()`. */
const cancelados = () =>
  (argumentosDe('fetch', 'cancel') as [string, number][])
    .filter(([url]) => !url.endsWith('/alcance'))
    .map(([, bytes]) => bytes);
const CABECERAS_SERVICIO: [string, string][] = [
  ['Connection', 'close'],
  ['Accept-Encoding', 'identity'],
  ['Cache-Control', 'no-store'],
];

it.each<[string, string[], () => Promise<unknown>, unknown]>([
  [
    'a module answer 500',
    ['/qtu-oauth2/resources/grande?codigo=500'],
    () => mensajesModulo('codigo=500'),
    [TEXTOS.problema],
  ],
  [
    'a module answer 404',
    ['/qtu-oauth2/resources/grande?codigo=404'],
    () => mensajesModulo('codigo=404'),
    [TEXTOS.problema],
  ],
  ['a token answer 500', ['/qtu-oauth2/oauth/token'], mensajesToken, [TEXTOS.problema]],
  [
    'the picture probe, answered 200',
    ['/foto.png'],
    () => new proveedorImagen().pedirImagenes(servidor.origen + '/foto.png'),
    undefined,
  ],
  [
    'the reachability probe, redirected and then answered 200',
    ['/sondeo-salto', '/sondeo'],
    () => {
      usarServidores(servidor, servidor.origen + '/sondeo-salto');
      return new Conectividad().checkInternetConectividad();
    },
    true,
  ],
])(
  '%s: the request is cancelled with the head, no body streamed nor downloaded',
  async (_, rutas, pedir, esperado) => {
    await expect(pedir()).resolves.toEqual(esperado);
    const pedidos = inicios();
    // Compared by their start: the token request's address is not to be printed.
    expect(pedidos.map(([url], i) => url.startsWith(servidor.origen + rutas[i]))).toEqual(
      rutas.map(() => true),
    );
    for (const [, inicio] of pedidos)
      expect(inicio).toMatchObject({ credentials: 'omit', redirect: 'manual' });
    if (!rutas[0].startsWith('/sondeo'))
      expect(pedidos[0][1].headers).toEqual(expect.arrayContaining(CABECERAS_SERVICIO));
    // One cancel for each request, before any of its body reached JavaScript.
    expect(cancelados()).toEqual(rutas.map(() => 0));
    expect(nombresLlamadas('fetch')).not.toContain('fetch.startStreaming');
    for (const ruta of rutas) {
      const clave = [...servidor.escritos.keys()].find((r) => r.startsWith(ruta))!;
      await servidor.cerrada(clave);
      expect(servidor.escritos.get(clave)).toBeLessThan(MiB);
    }
  },
);

it.each([
  // OkHttp inflates a gzipped body whatever was asked, and drops its Content-Length.
  ['a 200 body past the limit with no length announced', 'cuerpo=gzip'],
  ['a 200 body that stops being UTF-8 part-way', 'cuerpo=malo'],
])('%s: the problem is shown and the download cancelled', async (_, consulta) => {
  await expect(mensajesModulo(consulta)).resolves.toEqual([TEXTOS.problema]);
  const [cancelado] = cancelados();
  expect(cancelado).toBeDefined();
  // Cancelled at the chunk that passed the limit, not at the end of the body.
  expect(cancelado).toBeLessThanOrEqual(LIMITE_CUERPO_BYTES + 64 * 1024);
  expect(cancelado).toBeLessThan(INFLADOS);
  await servidor.cerrada('/qtu-oauth2/resources/grande?' + consulta);
});
