/*
 * Checks how the curriculum controller turns a simulated server's answers into rows by cycle, a
 * credit total, messages and navigation. Each test programs one answer, calls pedirPensum, then
 * compares the rows and a single list of events. Messages, navigation and credit texts share that
 * list, so their relative order is checked too.
 */
import { alumnoDeBloque, contextoAnotado } from '@pruebas/alumnoSimulado';
import type { Escenario } from '../../../simulador/fixture';
import { capturarRegistro } from '@/plataforma/registro';
import { conTiposConexion } from '@pruebas/servidores';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { curso, pensumCon } from '@pruebas/cuerposPensum';
import { cicloLetras, controladorPensum, SIN_PENSUM } from './controladorPensum';

const alumno = alumnoDeBloque('pensum', {
  datosCliente: { clienteId: '0910194521', nombres: 'Ana Pérez', nomcarr: 'Sistemas', tipo: '1' },
});
let registro: ReturnType<typeof capturarRegistro>;

beforeEach(() => {
  registro = capturarRegistro();
});
afterEach(() => registro.detener());

/**
 * The context and the credits listener are in place before any request, so the first event is
 * already recorded.
 */
function controlador() {
  const control = new controladorPensum();
  const { contexto, eventos } = contextoAnotado();
  control._context = contexto;
  control.creditosStream.escuchar((texto) => eventos.push(`creditos "${texto}"`));
  return { control, eventos };
}
type Prueba = ReturnType<typeof controlador>;

/**
 * The answer is programmed before the request is made. Passing previo repeats the request on the
 * same controller, which shows what a second answer does to rows already there.
 */
async function pedirCon(escenario: Escenario, previo?: Prueba) {
  const c = previo ?? controlador();
  await alumno().escenario('pensumAlumno', { ...escenario, veces: 1 });
  await c.control.pedirPensum();
  return c;
}

/** Each row as "title: code, code…". */
const filas = (c: Prueba) =>
  c.control.listaItems.map((i) => `${i.titulo}: ${i.cursos.map((k) => k.codcur).join(', ')}`);

/**
 * Field values are raw JSON text, hence the inner quotes; that also lets a test send a wrong type.
 * A course has 5 credits unless told otherwise, so A and B make 5 + 4 = 9.
 */
const DOS = pensumCon(
  curso({ codcur: '"A"', ciclo: '"01"' }),
  curso({ codcur: '"B"', ciclo: '"02"', creditos: '4' }),
);
const FILAS = ['Primer Ciclo: A', 'Segundo Ciclo: B'];

/** A controller showing the two cycles of DOS and 9 credits. */
async function conFilas(): Promise<Prueba> {
  // The events are emptied in place because the listeners hold this same array; a new one would
  // never receive what they push.
  const c = await pedirCon(DOS);
  expect(c.eventos).toEqual(['creditos "9"']);
  c.eventos.length = 0;
  return c;
}

describe('cicloLetras', () => {
  // The match is exact: no trimming, no padding of "1" to "01", and "toString" must not pick up an
  // inherited object property.
  it.each([
    ['01', 'Primer Ciclo'],
    ['02', 'Segundo Ciclo'],
    ['03', 'Tercer Ciclo'],
    ['04', 'Cuarto Ciclo'],
    ['05', 'Quinto Ciclo'],
    ['06', 'Sexto Ciclo'],
    ['07', 'Septimo Ciclo'],
    ['08', 'Octavo Ciclo'],
    ['09', 'Noveno Ciclo'],
    ['10', 'Decimo Ciclo'],
    ['11', 'Decimo Primer Ciclo'],
    ['12', 'Decimo Segundo Ciclo'],
    ['13', 'Decimo Tercer Ciclo'],
    ['14', 'Decimo CuardoCiclo'],
    ['15', 'Decimo Quinto Ciclo'],
    ['00', 'Cursos Optativos'],
    ['99', 'Extracurriculares'],
    ['1', ''],
    ['16', ''],
    [' 01', ''],
    ['01 ', ''],
    ['', ''],
    ['toString', ''],
  ])('%j is %j', (ciclo, titulo) => {
    expect(cicloLetras(ciclo)).toBe(titulo);
  });
});

describe('controladorPensum', () => {
  it('gathers the cycles in the order they first appear, each keeping its courses’ order', async () => {
    const { control, eventos } = await pedirCon(
      pensumCon(
        curso({ codcur: '"a"', ciclo: '"02"' }),
        curso({ codcur: '"b"', ciclo: '"01"' }),
        curso({ codcur: '"c"', ciclo: '"99"' }),
        curso({ codcur: '"d"', ciclo: '"02"' }),
        curso({ codcur: '"e"', ciclo: '"16"' }),
        curso({ codcur: '"f"', ciclo: '"00"' }),
        curso({ codcur: '"g"', ciclo: '"01"' }),
      ),
    );
    // Cycle 02 comes first because course "a" does, and "d" joins it later. The unnamed cycle 16
    // keeps its row under an empty title.
    expect(
      control.listaItems.map((i) => [i.titulo, i.cursos.map((k) => k.codcur).join('')]),
    ).toEqual([
      ['Segundo Ciclo', 'ad'],
      ['Primer Ciclo', 'bg'],
      ['Extracurriculares', 'c'],
      ['', 'e'],
      ['Cursos Optativos', 'f'],
    ]);
    // Seven courses of 5 credits each, electives and extracurriculars included.
    expect(eventos).toEqual(['creditos "35"']);
  });

  // In the first case grades 0 and -1 are left out, so 4 + 8 = 12 remain. 9007199254740993 is 2^53
  // + 1, which a plain number would round, so the sum has to be done in BigInt.
  it.each([
    ['only courses with a grade above 0', ['0', '-1', '1', '85'], ['1', '2', '4', '8'], '12'],
    ['a repeated course code each time', ['70', '70'], ['3', '3'], '6'],
    [
      'beyond 2^53 exactly',
      ['1', '1'],
      ['9007199254740993', '9007199254740993'],
      '18014398509481986',
    ],
    ['no courses as 0', [], [], '0'],
  ])('counts credits: %s', async (_, notas, creditos, total) => {
    const cursos = notas.map((nota, i) =>
      curso({ nota, creditos: creditos[i], ciclo: i % 2 ? '"00"' : '"99"', codcur: '"X-1"' }),
    );
    const c = await pedirCon(pensumCon(...cursos));
    expect(c.eventos).toEqual([`creditos "${total}"`]);
    expect(c.control.creditos).toBe(BigInt(total));
  });

  // The last column is what stays on screen: 310, 311 and 401 keep the earlier rows, while the
  // other statuses empty them.
  it.each([
    [301, ['mensaje: ' + SIN_PENSUM], []],
    [310, ['pop', 'mensaje: ' + TEXTOS.deshabilitado], FILAS],
    [311, ['mensaje: ' + TEXTOS.actualizar, 'reemplazarTodo /login'], FILAS],
    [401, ['mensaje: ' + TEXTOS.sesionCaducada, 'reemplazarTodo /login'], FILAS],
    [300, ['mensaje: ' + TEXTOS.problema], []],
    [204, ['mensaje: ' + TEXTOS.problema], []],
    [500, ['mensaje: ' + TEXTOS.problema], []],
  ])('status %i: %j, then a blank credits line', async (estado, esperados, quedan) => {
    const c = await pedirCon({ estado }, await conFilas());
    expect(c.eventos).toEqual([...esperados, 'creditos ""']);
    expect(filas(c)).toEqual(quedan);
  });

  // Bodies that cannot be decoded or parsed are logged as "Exception "; valid JSON of the wrong
  // shape is logged as "Error controlador ".
  it.each([
    ['a body that is not JSON', { estado: 200, cuerpoTexto: '<html>' }, 'Exception '],
    [
      'bytes that are not UTF-8',
      { estado: 200, cuerpoBase64: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') },
      'Exception ',
    ],
    ['a body that is not an object', { estado: 200, cuerpoTexto: '[]' }, 'Error controlador '],
    ['a grade as a text', pensumCon(curso({ nota: '"78"' })), 'Error controlador '],
    ['a null prerequisite', pensumCon(curso({ codPrereq: 'null' })), 'Error controlador '],
  ])(
    '%s: logged after %j, the generic message, a blank line, the rows kept',
    async (_, escenario, prefijo) => {
      const c = await pedirCon(escenario, await conFilas());
      expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.problema, 'creditos ""']);
      expect(filas(c)).toEqual(FILAS);
      const linea = registro.lineas.at(-1) ?? '';
      expect(linea.slice(0, prefijo.length)).toBe(prefijo);
      // Some detail has to follow the prefix, not the prefix alone.
      expect(linea.length).toBeGreaterThan(prefijo.length + 1);
    },
  );

  it.each<[string, () => void, Escenario, string]>([
    ['without a connection', () => conTiposConexion('none'), {}, TEXTOS.sinConexion],
    ['when the connection breaks', () => undefined, { cortar: true }, TEXTOS.problema],
  ])('%s: its message; the rows and the credits stay', async (_, preparar, escenario, mensaje) => {
    const c = await conFilas();
    // Runs after conFilas, whose own request needs a working connection.
    preparar();
    await pedirCon(escenario, c);
    expect(c.eventos).toEqual(['mensaje: ' + mensaje]);
    expect(filas(c)).toEqual(FILAS);
  });

  it('writes nothing once the screen has closed its channel', async () => {
    const c = controlador();
    await alumno().escenario('pensumAlumno', { ...DOS, veces: 1 });
    // Not awaited yet, so the channel closes while the request is still under way; the rows are
    // filled all the same, but no credits text is sent.
    const pedido = c.control.pedirPensum();
    c.control.disposeStreams();
    await pedido;
    expect(c.eventos).toEqual([]);
    expect(filas(c)).toEqual(FILAS);
  });
});
