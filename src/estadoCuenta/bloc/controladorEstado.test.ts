/*
 * Runs the account statement controller against a simulated service and compares everything it
 * does with one ordered log. Messages, navigation and writes to the balance and solvency lines all
 * go into that log, so a test checks their order as well as their content. A request first brings
 * the rows and completes; the solvency verdict then decides the colour of both lines, which are
 * written afterwards. Tests that look at the lines therefore wait for the next balance write, not
 * just for the request.
 */
import { alumnoDeBloque, contextoAnotado } from '@pruebas/alumnoSimulado';
import type { Escenario } from '../../../simulador/fixture';
import { instalarPlataforma } from '@/plataforma';
import { conTiposConexion } from '@pruebas/servidores';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { estadoCon, movimiento } from '@pruebas/cuerposEstado';
import { controladorEstado, SIN_MOVIMIENTOS } from './controladorEstado';

/**
 * The standing answer is SOLVENTE, so a test that sets no solvency scenario gets green lines.
 */
const alumno = alumnoDeBloque('estado', {
  datosCliente: { clienteId: '0910194521', nombres: 'Ana Pérez', nomcarr: 'Sistemas', tipo: '1' },
  solvencia: { solvencia: 'SOLVENTE' },
});

/**
 * Builds a controller whose context and both streams write to the same eventos array, which is
 * what makes their relative order checkable.
 */
function controlador() {
  const control = new controladorEstado();
  const { contexto, eventos } = contextoAnotado();
  control._context = contexto;
  let esperas: (() => void)[] = [];
  // The event is logged before the waiters are released, so whoever awaited the write finds it in
  // the log. The waiters are then dropped, since each one stands for a single write.
  control.saldoStream.escuchar((texto) => {
    eventos.push(`saldo "${texto}"`);
    esperas.forEach((listo) => listo());
    esperas = [];
  });
  control.solvenciaStream.escuchar((texto) => eventos.push(`solvencia "${texto}"`));
  // The spy has no replacement, so the real method still runs; it records whether the verdict was
  // asked for and keeps the promise returned.
  const verdicto = jest.spyOn(control, 'preguntarSolvencia');
  /** Resolves on the next write to the balance line. */
  const proximoSaldo = () => new Promise<void>((listo) => esperas.push(listo));
  return { control, eventos, verdicto, proximoSaldo };
}
type Prueba = ReturnType<typeof controlador>;
type Recurso = 'estadoCuenta' | 'Solvencia';

/** One statement request with these one-off scenarios; `saldo` is the next balance write. */
async function pedirCon(escenarios: Partial<Record<Recurso, Escenario>>, previo?: Prueba) {
  // Passing an earlier controller keeps its rows and log, which lets a test see what a second
  // request leaves behind.
  const c = previo ?? controlador();
  for (const [recurso, escenario] of Object.entries(escenarios))
    await alumno().escenario(recurso, { ...escenario, veces: 1 });
  // Taken before the request starts, because a failing statement writes the balance line before
  // pedirEstado completes and a later waiter would miss it.
  const saldo = c.proximoSaldo();
  // Forgets the verdict calls of an earlier request, so the assertions concern this one alone.
  c.verdicto.mockClear();
  const filas = await c.control.pedirEstado();
  // The promise goes back as a field, so pedirCon does not wait for it. Where nothing writes the
  // balance it never settles, and such tests must not await it.
  return { ...c, filas, saldo };
}

const resumenes = (c: Prueba) => c.control.listaItems.map((i) => i.resumen);
/**
 * Field values are raw JSON literals, hence the inner quotes; that lets other cases send a bare
 * number or a malformed one.
 */
const DOS = estadoCon(
  movimiento({ fecha: '"06/07/2026"', saldo: '"150.00"' }),
  movimiento({ fecha: '" 08/07/2026 "', abonos: '"200.00"', saldo: '"-50.00"' }),
);
const FILAS = ['06/07/2026;325.00;0.00;150.00', ' 08/07/2026 ;325.00;200.00;-50.00'];

/** A controller showing the two rows of DOS and the lines of a solvent -50.00. */
async function conFilas(): Promise<Prueba> {
  const c = await pedirCon({ estadoCuenta: DOS });
  await c.saldo;
  expect(c.eventos).toEqual(['solvencia "SOLVENTE/verde"', 'saldo "Saldo: Q.-50.00/verde"']);
  // Emptied in place because the listeners hold this same array; a new one would receive no
  // events.
  c.eventos.length = 0;
  return c;
}

/**
 * Its one row differs from both rows of DOS, so the rows show whether the list was replaced.
 */
const OTRA = estadoCon(movimiento({ saldo: '"10"' }));

describe('controladorEstado', () => {
  it('makes one row per movement with its summary as received, in order', async () => {
    const c = await conFilas();
    // The blanks around the second date survive, while the numeric balance comes from the last
    // row: "-50.00" gives -50.
    expect(resumenes(c)).toEqual(FILAS);
    expect(c.control.listaItems[1].movimientos.map((m) => m.fecha)).toEqual([' 08/07/2026 ']);
    expect(c.control.saldo).toBe(-50);
  });

  // For 150.00 and 1500 the line shows 1500.00, not 1650.00. The 1e21 row matters because toFixed
  // switches to exponent form from that size on.
  it.each([
    ['the last movement’s, not a sum', ['"150.00"', '"1500"'], '1500.00'],
    ['blanks around a negative', ['" -45.5 "'], '-45.50'],
    ['a sign and an exponent', ['"+1.5e3"'], '1500.00'],
    ['rounded on the second decimal', ['"999.995"'], '1000.00'],
    ['a half rounded away from zero', ['"-0.125"'], '-0.13'],
    ['1e21 and more, without an exponent', ['"1e21"'], '1000000000000000000000.00'],
    ['no movements', [], '0.00'],
  ])('writes the balance: %s', async (_, saldos, texto) => {
    const c = await pedirCon({
      estadoCuenta: estadoCon(...saldos.map((saldo) => movimiento({ saldo }))),
    });
    await c.saldo;
    // The colour stays green for -45.50 too, since it follows the verdict.
    expect(c.eventos).toEqual(['solvencia "SOLVENTE/verde"', `saldo "Saldo: Q.${texto}/verde"`]);
    expect(c.filas).toHaveLength(saldos.length);
  });

  // Only the exact text INSOLVENTE gives red. An empty text, lower case or a trailing blank all
  // count as solvent, and the line then shows SOLVENTE, not the text received.
  it.each([
    ['INSOLVENTE', 'INSOLVENTE/rojo', 'rojo'],
    ['SOLVENTE', 'SOLVENTE/verde', 'verde'],
    ['', 'SOLVENTE/verde', 'verde'],
    ['insolvente', 'SOLVENTE/verde', 'verde'],
    ['INSOLVENTE ', 'SOLVENTE/verde', 'verde'],
  ])(
    'the verdict %j writes %j and colours the balance by it, not by its sign',
    async (texto, linea, color) => {
      const c = await pedirCon({
        estadoCuenta: estadoCon(movimiento({ saldo: '"-45.5"' })),
        Solvencia: { cuerpo: { solvencia: texto } },
      });
      await c.saldo;
      expect(c.eventos).toEqual([`solvencia "${linea}"`, `saldo "Saldo: Q.-45.50/${color}"`]);
    },
  );

  it('completes with the rows before the lines are written', async () => {
    const c = controlador();
    // The verdict's body comes in pieces, after the statement has been handled.
    await alumno().escenario('Solvencia', { trocear: 3, veces: 1 });
    await alumno().escenario('estadoCuenta', { ...DOS, veces: 1 });
    const saldo = c.proximoSaldo();
    const filas = await c.control.pedirEstado();
    // Logged as soon as the request completes, so its place in the log proves that the rows came
    // before both lines.
    c.eventos.push(`${filas.length} filas`);
    await saldo;
    expect(c.eventos).toEqual([
      '2 filas',
      'solvencia "SOLVENTE/verde"',
      'saldo "Saldo: Q.-50.00/verde"',
    ]);
  });

  // The third column is the rows left: 310, 311 and 401 keep the old ones, the other statuses
  // empty the list. Even 204 ends in the generic message.
  it.each([
    [301, ['mensaje: ' + SIN_MOVIMIENTOS], []],
    [310, ['pop', 'mensaje: ' + TEXTOS.deshabilitado], FILAS],
    [311, ['mensaje: ' + TEXTOS.actualizar, 'reemplazarTodo /login'], FILAS],
    [401, ['mensaje: ' + TEXTOS.sesionCaducada, 'reemplazarTodo /login'], FILAS],
    [300, ['mensaje: ' + TEXTOS.problema], []],
    [204, ['mensaje: ' + TEXTOS.problema], []],
    [302, ['mensaje: ' + TEXTOS.problema], []],
    [500, ['mensaje: ' + TEXTOS.problema], []],
  ])('statement status %i: %j, then both lines blank', async (estado, esperados, quedan) => {
    // conFilas finishes before pedirCon sets the scenario, so the one-off status is kept for the
    // second request.
    const c = await pedirCon({ estadoCuenta: { estado } }, await conFilas());
    expect(c.eventos).toEqual([...esperados, 'saldo ""', 'solvencia ""']);
    expect(resumenes(c)).toEqual(quedan);
    expect(c.verdicto).not.toHaveBeenCalled();
  });

  // Unlike a 500, a 200 answer that cannot be read leaves the old rows. In the first case only the
  // last balance is bad, and still no new row gets in.
  it.each([
    ['a balance that is not a number', estadoCon(movimiento(), movimiento({ saldo: '"Q.100"' }))],
    ['a balance with grouping', estadoCon(movimiento({ saldo: '"1,500.00"' }))],
    ['an empty balance', estadoCon(movimiento({ saldo: '""' }))],
    ['a body that is not JSON', { estado: 200, cuerpoTexto: '<html>' }],
    [
      'bytes that are not UTF-8',
      { estado: 200, cuerpoBase64: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') },
    ],
    ['a real where a 64-bit integer is due', estadoCon(movimiento({ documento: '1026350.0' }))],
  ])(
    'a statement with %s: the generic message, blank lines, the rows kept',
    async (_, escenario) => {
      const c = await pedirCon({ estadoCuenta: escenario }, await conFilas());
      expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.problema, 'saldo ""', 'solvencia ""']);
      expect(resumenes(c)).toEqual(FILAS);
      expect(c.verdicto).not.toHaveBeenCalled();
    },
  );

  it('a statement request that breaks shows only its message; the verdict is not looked at', async () => {
    const c = await pedirCon(
      { estadoCuenta: { cortar: true }, Solvencia: { estado: 401 } },
      await conFilas(),
    );
    expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.problema]);
    expect(resumenes(c)).toEqual(FILAS);
    expect(c.verdicto).not.toHaveBeenCalled();
    // The solvency request was sent all the same: its one-off 401 is used up.
    const otra = await pedirCon({ estadoCuenta: OTRA }, c);
    await otra.saldo;
    // The log is the same array as before, so the first entry, the earlier message, is skipped.
    expect(otra.eventos.slice(1)).toEqual([
      'solvencia "SOLVENTE/verde"',
      'saldo "Saldo: Q.10.00/verde"',
    ]);
  });

  it('without a connection: one message, nothing else changes', async () => {
    const c = await conFilas();
    // Set after conFilas, whose own request needs a connection.
    conTiposConexion('none');
    await c.control.pedirEstado();
    expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.sinConexion]);
    expect(resumenes(c)).toEqual(FILAS);
  });

  it.each([
    ['status 401', { estado: 401 }],
    ['status 311', { estado: 311 }],
    ['status 310', { estado: 310 }],
    ['status 500', { estado: 500 }],
    ['a body that is not JSON', { cuerpoTexto: '{"solvencia": ' }],
    ['a verdict that is not a text', { cuerpoTexto: '{"solvencia":1}' }],
    ['no verdict', { cuerpoTexto: '{}' }],
  ])(
    'a solvency answer with %s: the new rows, the generic message, blank lines, no sign-out',
    async (_, escenario) => {
      const c = await pedirCon({ estadoCuenta: OTRA, Solvencia: escenario }, await conFilas());
      // The solvency failure is handled after the rows are in, so the test waits for the blank
      // balance write. A 401 here does not lead to /login, as it does for the statement.
      await c.saldo;
      expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.problema, 'saldo ""', 'solvencia ""']);
      expect(resumenes(c)).toEqual(['01/08/2026;325.00;0.00;10']);
    },
  );

  it('a solvency request that breaks shows its message; both lines stay as they are', async () => {
    const c = await pedirCon({ estadoCuenta: OTRA, Solvencia: { cortar: true } }, await conFilas());
    // The balance is not awaited: a broken solvency request writes neither line, so the wait would
    // never end.
    expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.problema]);
    expect(resumenes(c)).toEqual(['01/08/2026;325.00;0.00;10']);
  });

  it('a connection lost before the solvency request: its message; both lines stay as they are', async () => {
    const c = await conFilas();
    let consultas = 0;
    // The first connection query answers wifi and later ones none, so the statement goes out and
    // the solvency request finds no network. Installed after conFilas, whose queries would
    // otherwise use up the wifi answer.
    instalarPlataforma({
      conexiones: { tiposConexion: async () => (consultas++ === 0 ? ['wifi'] : ['none']) },
    });
    await pedirCon({ estadoCuenta: OTRA }, c);
    expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.sinConexion]);
    expect(resumenes(c)).toEqual(['01/08/2026;325.00;0.00;10']);
  });

  it('writes nothing once the screen has closed its channels', async () => {
    const c = controlador();
    await alumno().escenario('estadoCuenta', { ...DOS, veces: 1 });
    // Not awaited yet, so the channels close while the request is still under way.
    const pedido = c.control.pedirEstado();
    c.control.disposeStreams();
    await pedido;
    // The rows arrive before the lines would be written, so the verdict's own promise is awaited
    // as well; an empty log any earlier would prove nothing.
    await c.verdicto.mock.results[0].value;
    expect(c.eventos).toEqual([]);
  });
});
