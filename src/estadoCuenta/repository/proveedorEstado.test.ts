import { ajustes, instalarAjustes } from '@/utilidades/nucleo/ajustes';
import { capturarRegistro } from '@/plataforma/registro';
import { relojFalso, servidorMudo, type ServidorPrueba } from '@pruebas/servidores';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { proveedorEstado } from './proveedorEstado';

/**
 * Read before any test changes the host, so conHost and the clean-up both start from the untouched
 * settings.
 */
const original = ajustes();
let mudo: ServidorPrueba;
let registro: ReturnType<typeof capturarRegistro>;

beforeAll(async () => {
  mudo = await servidorMudo();
});
afterAll(() => mudo.cerrar());
beforeEach(() => {
  registro = capturarRegistro();
});
afterEach(() => {
  registro.detener();
  instalarAjustes(original);
  jest.useRealTimers();
});

/** The service host elsewhere; the reachability probe still answers. */
const conHost = (host: string) => instalarAjustes({ ...original, host });

/**
 * Method, path, prefix of a logged error, and time-out line. `as const` keeps the method names
 * literal, so proveedor[operacion] can be called.
 */
const OPERACIONES = [
  [
    'pedirEstadoControlador',
    '/qtu-oauth2/resources/estadoCuenta?cantidad=20',
    'Error proveedorEstado ',
    '(Error proveedorEstado) Tiempo excedido',
  ],
  [
    'preguntaSolvencia',
    '/qtu-oauth2/resources/Solvencia',
    '(Error proveedorSolvencia) ',
    '(Error proveedorSolvencia) Tiempo excedido',
  ],
] as const;

describe.each(OPERACIONES)('proveedorEstado.%s', (operacion, ruta, prefijo, tiempoExcedido) => {
  it('asks for its fixed path and logs a refused connection after its prefix', async () => {
    conHost('127.0.0.1:1');
    const proveedor = new proveedorEstado();
    const respuesta = await proveedor[operacion]();
    expect(respuesta).toEqual({ estado: false, mensaje_error: TEXTOS.problema });
    expect(proveedor.direccion).toBe('https://127.0.0.1:1' + ruta);
    const [direccion, error] = registro.lineas;
    expect(direccion).toBe('url https://127.0.0.1:1' + ruta);
    // The prefix, then the error's description.
    expect(error.slice(0, prefijo.length)).toBe(prefijo);
    // At least two characters must follow the prefix, so a bare prefix fails.
    expect(error.length).toBeGreaterThan(prefijo.length + 1);
  });

  it('logs its own line when the request is not opened in time', async () => {
    conHost(mudo.host);
    relojFalso();
    const conexion = mudo.siguienteConexion();
    let respuesta: unknown;
    // Not awaited: the answer comes only once the fake clock is moved below, so waiting here would
    // hang.
    void new proveedorEstado()[operacion]().then((r) => (respuesta = r));
    await conexion;
    await jest.advanceTimersByTimeAsync(15_100);
    expect(respuesta).toEqual({ estado: false, mensaje_error: TEXTOS.tiempoExcedido });
    expect(registro.lineas.at(-1)).toBe(tiempoExcedido);
  });
});
