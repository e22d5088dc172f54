// Bodies whose status says they will not be read: the outcome comes with the head, and the
// connection is closed before the server has sent much of what it announced.
import { restaurarPlataforma } from '@/plataforma';
import { capturarRegistro } from '@/plataforma/registro';
import { proveedorImagen } from './proveedorImagen';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { Conectividad } from './VerificarConectividad';
import {
  MiB,
  mensajesModulo,
  mensajesToken,
  servidorGrande,
  type ServidorGrande,
} from '@pruebas/cuerposGrandes';
import { usarServidores } from '@pruebas/servidores';

let servidor: ServidorGrande;

beforeAll(async () => {
  servidor = await servidorGrande();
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

it.each<[string, string, () => Promise<unknown>, unknown]>([
  [
    'a module answer 500',
    '/qtu-oauth2/resources/grande?codigo=500',
    () => mensajesModulo('codigo=500'),
    [TEXTOS.problema],
  ],
  [
    'a module answer 404',
    '/qtu-oauth2/resources/grande?codigo=404',
    () => mensajesModulo('codigo=404'),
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
  const clave = [...servidor.escritos.keys()].find((r) => r.startsWith(ruta))!;
  expect(servidor.escritos.get(clave)).toBeLessThan(MiB);
  await servidor.cerrada(clave);
  expect(servidor.escritos.get(clave)).toBeLessThan(MiB);
});
