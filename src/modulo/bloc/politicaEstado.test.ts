/*
 * Runs the status policy of ControladorModulo end to end: a demo controller asks a demo provider,
 * which calls a local TLS server whose answer is chosen by the query string. Messages, navigation,
 * sign-out and the trasFallo hook all write to one array of events, so a single comparison checks
 * both what happened and in which order. The log capture is shared by the whole file and stopped
 * after each test, so a test has to start one, directly or through controladorConFilas.
 */
import { restaurarPlataforma } from '@/plataforma';
import { capturarRegistro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { comoTexto, leerLista, type ObjetoJson } from '@/utilidades/servicio/json';
import { ControladorModulo, type OpcionesPolitica } from './politicaEstado';
import {
  conTiposConexion,
  relojFalso,
  responder,
  servidorTls,
  usarServidores,
  type ServidorPrueba,
} from '@pruebas/servidores';
import { ProveedorModulo } from '@/modulo/repository/ProveedorModulo';
import { TEXTOS } from '@/utilidades/nucleo/textos';

// A demo module: its resource answers ?codigo=N with status N, or ?cuerpo=K with 200 and body K.
const CUERPOS: Record<string, string | Uint8Array> = {
  valido: '{"items":["c","d"]}',
  vacio: '',
  noJson: '<html>',
  utf8Invalido: new Uint8Array([0x7b, 0xff, 0x7d]),
  noObjeto: '["c"]',
  tipoIncorrecto: '{"items":[1]}',
  faltaClave: '{"otros":[]}',
  nulo: '{"items":null}',
};

class proveedorDemo extends ProveedorModulo {
  constructor() {
    super('proveedorDemo');
  }
  pedirDemoControlador(consulta: string) {
    return this.solicitar('/qtu-oauth2/resources/demo?' + consulta);
  }
}

interface ListaDemo {
  items: string[];
}

/**
 * The validations turn the rows to upper case, so the decoded record (c, d) and the list made from
 * it (C, D) can be told apart in the assertions.
 */
class controladorDemo extends ControladorModulo<ListaDemo, string> {
  constructor(
    private readonly eventos: string[],
    opciones: Partial<OpcionesPolitica> = {},
  ) {
    // The options are spread last and replace a default as a whole: a case that gives
    // codigosPropios with 310 alone also drops 300 and 303.
    super(
      { items: [] },
      {
        // The pause between the two events makes the wait visible: a policy that did not await the
        // sign-out would record the navigation before sesionCerrada.
        cerrarSesion: async () => {
          eventos.push('cerrarSesion');
          await new Promise((listo) => setTimeout(listo, 5));
          eventos.push('sesionCerrada');
        },
        codigosPropios: {
          300: { mensaje: 'Insolvente' },
          303: { mensaje: 'Aviso', vaciarLista: false },
        },
        ...opciones,
      },
    );
    // Has to be set before the first request that shows a message or navigates, since the policy
    // reads both services from it; no screen does it here.
    this._context = contextoDe(eventos);
  }
  /**
   * The second argument of comoTexto names the place of the value: for {"items":[1]} it is
   * items[0].
   */
  protected desdeJson(json: ObjetoJson): ListaDemo {
    return { items: leerLista(json, 'items').map((v, i) => comoTexto(v, `items[${i}]`)) };
  }
  aplicarValidaciones(modelo: ListaDemo): string[] {
    return modelo.items.map((item) => item.toUpperCase());
  }
  protected trasFallo(): void {
    this.eventos.push('trasFallo');
  }
  pedirDemo(consulta: string): Promise<string[]> {
    return this.pedirConPolitica(() => {
      const proveedor = new proveedorDemo();
      proveedor.token = { accessToken: 't' };
      return proveedor.pedirDemoControlador(consulta);
    });
  }
}

function contextoDe(eventos: string[]): ContextoPantalla {
  // One array takes both messages and navigation, which is what lets a test tell "message, then
  // pop" from "pop, then message". The void discards the new length that push returns.
  const anotar = (evento: string) => void eventos.push(evento);
  return {
    mensajero: { mostrar: (texto) => anotar('mensaje: ' + texto) },
    navegador: {
      push(pagina, ..._parametros) {
        anotar('push ' + pagina);
      },
      pop: () => anotar('pop'),
      reemplazarTodo: (pagina) => anotar('reemplazarTodo ' + pagina),
    },
  };
}

let servidor: ServidorPrueba;
let alLlegarAMedias: (() => void) | undefined;
let registro: ReturnType<typeof capturarRegistro>;

beforeAll(async () => {
  servidor = await servidorTls((peticion, respuesta) => {
    // The request carries just a path, and URL needs a base to parse it; the host given here is
    // never contacted.
    const consulta = new URL(peticion.url ?? '/', 'https://x').searchParams;
    if (consulta.has('codigo')) responder(respuesta, Number(consulta.get('codigo')));
    else if (consulta.has('aMedias')) {
      // The head and the start of the body, then nothing more.
      respuesta.writeHead(200, { 'Content-Type': 'application/json' });
      // The response is deliberately not ended, so the client has a 200 head and waits for a body
      // that never completes.
      respuesta.write('{"items":[');
      alLlegarAMedias?.();
    } else if (consulta.has('cuerpo')) responder(respuesta, 200, CUERPOS[consulta.get('cuerpo')!]);
    else responder(respuesta, 200);
  });
  usarServidores(servidor, servidor.origen + '/alcance');
});
afterAll(() => servidor.cerrar());
afterEach(() => {
  registro.detener();
  restaurarPlataforma();
});

/** A controller whose list already holds the rows of a first good answer. */
async function controladorConFilas(opciones?: Partial<OpcionesPolitica>) {
  const eventos: string[] = [];
  const controlador = new controladorDemo(eventos, opciones);
  await expect(controlador.pedirDemo('cuerpo=valido')).resolves.toEqual(['C', 'D']);
  // Emptied in place: the controller and its context hold this same array, and a new one would
  // miss their later events.
  eventos.length = 0;
  // Started after the first answer, so the lines of that request are not counted.
  registro = capturarRegistro();
  return { controlador, eventos };
}

/**
 * Leaves out the request's own lines (url and status), so what remains is what the policy logged.
 */
const lineasControlador = () => registro.lineas.filter((l) => !/^(url |El estatus code: )/.test(l));

describe('status policy', () => {
  it('decodes a 200 into the record and the validated rows, with no message', async () => {
    const eventos: string[] = [];
    const controlador = new controladorDemo(eventos);
    registro = capturarRegistro();
    expect(controlador.codigoEstado).toBe(0);
    await expect(controlador.pedirDemo('cuerpo=valido')).resolves.toEqual(['C', 'D']);
    expect(controlador.modelo).toEqual({ items: ['c', 'd'] });
    expect(controlador.codigoEstado).toBe(200);
    // An empty array also shows that trasFallo does not run after a 200.
    expect(eventos).toEqual([]);
  });

  const FILAS = ['C', 'D'];
  // Status, title, options, expected events without the closing trasFallo, and the list expected
  // afterwards.
  type Caso = [number, string, Partial<OpcionesPolitica>, string[], string[]];
  // None of these has a meaning in codigosPropios or in the common rows. 201 and 204 are among
  // them because the policy takes exactly 200 as success.
  const genericos = [201, 204, 302, 404, 500].map<Caso>((codigo) => [
    codigo,
    'shows the generic message and empties the list',
    {},
    ['mensaje: ' + TEXTOS.problema],
    [],
  ]);
  const cierreSesion = (mensaje: string) => [
    'mensaje: ' + mensaje,
    'cerrarSesion',
    'sesionCerrada',
    'reemplazarTodo /login',
  ];
  // Each row starts with C and D in the list, so a kept list differs from an emptied one. In the
  // row where the module redefines 310, its own codes are looked up first: no pop happens, and the
  // list is emptied because vaciarLista defaults to true.
  it.each<Caso>([
    [
      310,
      'closes the screen after the message',
      {},
      ['mensaje: ' + TEXTOS.deshabilitado, 'pop'],
      FILAS,
    ],
    [
      310,
      'closes the screen before the message when asked',
      { cerrarAntesDelMensaje: true },
      ['pop', 'mensaje: ' + TEXTOS.deshabilitado],
      FILAS,
    ],
    [311, 'signs out, waits, then resets to the login', {}, cierreSesion(TEXTOS.actualizar), FILAS],
    [
      401,
      'signs out, waits, then resets to the login',
      {},
      cierreSesion(TEXTOS.sesionCaducada),
      FILAS,
    ],
    [300, 'shows the module message and empties the list', {}, ['mensaje: Insolvente'], []],
    [303, 'shows the module message and keeps the list when told', {}, ['mensaje: Aviso'], FILAS],
    [
      310,
      'follows the module when it gives a common code its own meaning',
      { codigosPropios: { 310: { mensaje: 'Propio' } } },
      ['mensaje: Propio'],
      [],
    ],
    ...genericos,
  ])('%i %s', async (codigo, _, opciones, esperados, lista) => {
    const { controlador, eventos } = await controladorConFilas(opciones);
    await expect(controlador.pedirDemo('codigo=' + codigo)).resolves.toEqual(lista);
    expect(controlador.listaItems).toEqual(lista);
    expect(controlador.codigoEstado).toBe(codigo);
    expect(eventos).toEqual([...esperados, 'trasFallo']);
    // A status code handled normally throws nothing, so no failure is logged.
    expect(lineasControlador()).toEqual([]);
  });

  // Bytes or text that cannot be decoded as JSON raise Excepcion and get the first prefix; valid
  // JSON of the wrong shape raises another error and gets the second. The byte 0xff cannot occur
  // in UTF-8.
  it.each([
    ['an empty body', 'vacio', 'Exception '],
    ['a body that is not JSON', 'noJson', 'Exception '],
    ['invalid UTF-8', 'utf8Invalido', 'Exception '],
    ['a JSON value that is not an object', 'noObjeto', 'Error '],
    ['a value of the wrong type', 'tipoIncorrecto', 'Error '],
    ['a missing key', 'faltaClave', 'Error '],
    ['a null', 'nulo', 'Error '],
  ])('on a 200 with %s keeps the rows and logs by kind', async (_, cuerpo, prefijo) => {
    const { controlador, eventos } = await controladorConFilas();
    await expect(controlador.pedirDemo('cuerpo=' + cuerpo)).resolves.toEqual(['C', 'D']);
    // The record and the list are assigned together, after decoding and validation have both
    // succeeded, so a failure in either leaves the earlier pair in place.
    expect(controlador.modelo).toEqual({ items: ['c', 'd'] });
    expect(eventos).toEqual(['mensaje: ' + TEXTOS.problema, 'trasFallo']);
    const lineas = lineasControlador();
    expect(lineas).toHaveLength(1);
    expect(lineas[0].startsWith(prefijo)).toBe(true);
    expect(lineas[0].length).toBeGreaterThan(prefijo.length);
  });

  it('uses the module prefixes, or logs nothing when it has none', async () => {
    const conPrefijos = await controladorConFilas({
      prefijosRegistro: { excepcion: 'Exception ', error: 'Error controlador ' },
    });
    await conPrefijos.controlador.pedirDemo('cuerpo=faltaClave');
    expect(lineasControlador()[0]).toMatch(/^Error controlador /);
    // The helper below replaces the shared capture, so this one is stopped while it can still be
    // reached.
    registro.detener();

    // Null is not the same as leaving the option out: undefined selects the default prefixes, null
    // turns the log line off. The message and trasFallo are unaffected.
    const sinRegistro = await controladorConFilas({ prefijosRegistro: null });
    await sinRegistro.controlador.pedirDemo('cuerpo=noJson');
    expect(lineasControlador()).toEqual([]);
    expect(sinRegistro.eventos).toEqual(['mensaje: ' + TEXTOS.problema, 'trasFallo']);
  });

  it('turns a failed sign-out into the generic message, without navigating', async () => {
    const { controlador, eventos } = await controladorConFilas({
      cerrarSesion: () => Promise.reject(new Error('Firebase no responde')),
    });
    await expect(controlador.pedirDemo('codigo=401')).resolves.toEqual(['C', 'D']);
    // The session message comes before the sign-out, so it is already shown when that fails. The
    // error then skips reemplazarTodo and reaches the common catch, which adds the generic
    // message.
    expect(eventos).toEqual([
      'mensaje: ' + TEXTOS.sesionCaducada,
      'mensaje: ' + TEXTOS.problema,
      'trasFallo',
    ]);
    // The plain Error is converted to Excepcion before it is rethrown, hence this prefix and the
    // name in the text.
    expect(lineasControlador()).toEqual(['Exception Excepcion: Firebase no responde']);
  });

  it('shows the time-out message when the body stops coming, keeping the rows', async () => {
    const { controlador, eventos } = await controladorConFilas();
    const llego = new Promise<void>((listo) => (alLlegarAMedias = listo));
    // Installed after the first good answer and before the request under test, so the time limit
    // of its body runs on the fake clock.
    relojFalso();
    const pedido = controlador.pedirDemo('aMedias=1');
    await llego;
    // The client has the head once the status is logged; only then does the body's wait run.
    while (!registro.lineas.includes('El estatus code: 200'))
      await new Promise((listo) => setImmediate(listo));
    // Moves past the limit for the body without a real wait; the async form also lets promise
    // callbacks run between timers.
    await jest.advanceTimersByTimeAsync(61_000);
    await expect(pedido).resolves.toEqual(['C', 'D']);
    jest.useRealTimers();
    expect(eventos).toEqual(['mensaje: ' + TEXTOS.tiempoExcedido, 'trasFallo']);
  });

  it('shows the envelope message alone when there was no response', async () => {
    const { controlador, eventos } = await controladorConFilas();
    conTiposConexion('none');
    await expect(controlador.pedirDemo('codigo=500')).resolves.toEqual(['C', 'D']);
    // With no response there is no new status: 200 is left from the first answer, and the 500
    // asked for never arrives. The policy returns before trasFallo, so the message stands alone.
    expect(controlador.codigoEstado).toBe(200);
    expect(eventos).toEqual(['mensaje: ' + TEXTOS.sinConexion]);
  });
});
