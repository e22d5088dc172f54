/*
 * Runs the schedule controller against a simulated service, then checks the model's decoding and
 * the student-code format by themselves. The request tests build bodies from literal JSON text,
 * await pedirHorario and compare one ordered log in which messages, navigation and payment writes
 * are mixed. Tests of what a later answer changes start from conFilas, which loads two rows and
 * empties the log, so what they then read belongs to the second request.
 */
import { alumnoDeBloque, controladorAnotado } from '@pruebas/alumnoSimulado';
import { objetoCrudo, respuestaLista } from '@pruebas/cuerposCrudos';
import { decodificarObjetoJson, ErrorJson } from '@/utilidades/servicio/json';
import { conTiposConexion } from '@pruebas/servidores';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { ListaHorario } from '@/horario/model/Horario';
import { controladorHorario, formatoCarnet } from './controladorHorario';

/**
 * Each default is a real literal because the model refuses a bare 0. The keys also bound, through
 * Partial, which amounts a test may override.
 */
const MONTOS = {
  pagoMen: '0.0',
  pagoLab: '0.0',
  pagoTran: '0.0',
  pagloCli: '0.0',
  pagoInscrip: '0.0',
  pagoEvalEtapas: '0.0',
  pagoTrabGraduacion: '0.0',
};
/** One entry as the service writes it; amounts are literal texts, so 300.0 stays a real. */
function entrada(
  codcur: string,
  montos: Partial<typeof MONTOS> = {},
  otros: Record<string, string> = {},
) {
  // otros is spread last, so a test can replace any of these texts.
  const textos = {
    ciclo: '1',
    fechaInscrip: '2026-01-10',
    codcarr: '0910',
    codcur,
    seccion: 'A',
    traslape: 'OK',
    nomcur: 'Curso ' + codcur,
    jornada: 'Matutina',
    aula: 'S-201',
    horario: ' 07:00 - 08:40 ',
    ...otros,
  };
  // objetoCrudo takes values as raw JSON, so each text must bring its own quotes: A becomes "A",
  // while an amount stays the bare 0.0.
  const comoTextos = Object.entries(textos).map(([k, v]) => [k, JSON.stringify(v)]);
  return objetoCrudo({ ...Object.fromEntries(comoTextos), ...MONTOS }, montos);
}
const cuerpo = (...entradas: string[]) => respuestaLista('horario', entradas);

const alumno = alumnoDeBloque('horario', {
  datosCliente: { clienteId: '0910194521', nombres: 'Ana Pérez', nomcarr: 'Sistemas', tipo: '1' },
});

function controlador() {
  const { control, eventos } = controladorAnotado(new controladorHorario());
  // Payment writes join the log of messages and navigation, which lets a test check their order.
  // The quotes keep a blank write visible as pago "".
  control.pagoStream.escuchar((texto) => eventos.push(`pago "${texto}"`));
  return { control, eventos };
}

async function pedirCon(escenario: object, previo?: ReturnType<typeof controlador>) {
  // Passing the earlier controller keeps its rows and payment for the second request; without it
  // the test starts from a new one.
  const c = previo ?? controlador();
  await alumno().escenario('horario', { ...escenario, veces: 1 });
  await c.control.pedirHorario('12026');
  return c;
}

/** A controller already showing two rows and the payment 350.0. */
async function conFilas() {
  const c = await pedirCon(
    cuerpo(entrada('101', { pagoMen: '300.0' }), entrada('102', { pagoMen: '350.0' })),
  );
  expect(c.eventos).toEqual(['pago "300.0"', 'pago "350.0"']);
  // Emptied in place because the payment listener pushes to this very array; assigning a new one
  // would leave the listener writing to the old.
  c.eventos.length = 0;
  return c;
}

const codigos = (c: ReturnType<typeof controlador>) =>
  c.control.listaItems.map((i) => i.encabezado);

describe('controladorHorario', () => {
  // Each amount is rounded before the addition and the sum is not rounded again, hence 0.1 + 0.2
  // keeps all its digits. The six fees give 100 + 1.5 + 2.25 + 3 + 4 + 5 = 115.75.
  it.each([
    ['300 with the enrolment fee left out', { pagoMen: '300.0', pagoInscrip: '150.0' }, '300.0'],
    ['each amount to two decimals', { pagoMen: '300.456' }, '300.46'],
    ['a half away from zero', { pagoMen: '0.125' }, '0.13'],
    ['the double sum with every digit', { pagoMen: '0.1', pagoLab: '0.2' }, '0.30000000000000004'],
    [
      'the six fees',
      {
        pagoMen: '100.0',
        pagloCli: '1.5',
        pagoLab: '2.25',
        pagoTran: '3.0',
        pagoEvalEtapas: '4.0',
        pagoTrabGraduacion: '5.0',
      },
      '115.75',
    ],
    ['a large total in exponent form', { pagoMen: '1.0e21', pagoLab: '1.0e21' }, '2e+21'],
  ])('writes the payment: %s', async (_, montos, texto) => {
    const { eventos } = await pedirCon(cuerpo(entrada('101', montos)));
    expect(eventos).toEqual([`pago "${texto}"`]);
  });

  it('makes one row per entry with its header, and the last entry’s total shows', async () => {
    const c = await conFilas();
    expect(codigos(c)).toEqual(['101;Curso 101;A', '102;Curso 102;A']);
    expect(c.control.listaItems[0].horarios).toHaveLength(1);
    // 350 and not 650: each entry overwrites the total of the one before.
    expect(c.control.totalPago).toBe(350);
  });

  // With no entries the mapping in aplicarValidaciones never reaches its channel write, so the
  // earlier 350.0 stays on the screen beside an empty list.
  it('an empty schedule gives no rows and leaves the payment as it was', async () => {
    const c = await pedirCon(cuerpo(), await conFilas());
    expect(codigos(c)).toEqual([]);
    expect(c.eventos).toEqual([]);
  });

  const filas = ['101;Curso 101;A', '102;Curso 102;A'];
  // 301, 300 and 500 empty the list, while 310, 311 and 401, which leave the screen, keep its
  // rows. 310 pops before its message because the controller asks for that order; 301 has a text
  // of its own and 300 falls back to the general one. The blank payment comes last, from
  // trasFallo.
  it.each([
    [301, ['mensaje: Alumno no inscrito en el semestre seleccionado'], []],
    [300, ['mensaje: ' + TEXTOS.problema], []],
    [310, ['pop', 'mensaje: ' + TEXTOS.deshabilitado], filas],
    [311, ['mensaje: ' + TEXTOS.actualizar, 'reemplazarTodo /login'], filas],
    [401, ['mensaje: ' + TEXTOS.sesionCaducada, 'reemplazarTodo /login'], filas],
    [500, ['mensaje: ' + TEXTOS.problema], []],
  ])('status %i: %j, then a blank payment', async (estado, esperados, quedan) => {
    const c = await pedirCon({ estado }, await conFilas());
    expect(c.eventos).toEqual([...esperados, 'pago ""']);
    expect(codigos(c)).toEqual(quedan);
  });

  // The literal 300 has no decimal part, so reading it as a real fails. The message is that of a
  // 500, but here the earlier rows remain.
  it('an integer literal in an amount fails the answer, blanks the payment, keeps the rows', async () => {
    const c = await pedirCon(cuerpo(entrada('103', { pagoMen: '300' })), await conFilas());
    expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.problema, 'pago ""']);
    expect(codigos(c)).toEqual(filas);
  });

  it('without a connection touches neither the rows nor the payment', async () => {
    const c = await conFilas();
    // Cut only after conFilas, whose own request needs the connection. No answer arrives, so
    // trasFallo does not run and no blank payment is logged.
    conTiposConexion('none');
    await c.control.pedirHorario('12026');
    expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.sinConexion]);
    expect(codigos(c)).toEqual(filas);
  });

  it('writes nothing once the screen has closed its channel', async () => {
    const c = controlador();
    await alumno().escenario('horario', cuerpo(entrada('101', { pagoMen: '300.0' })));
    // Not awaited yet, so that the channel closes while the request is still pending and the
    // payment write comes too late.
    const pedido = c.control.pedirHorario('12026');
    c.control.disposeStreams();
    await pedido;
    expect(c.eventos).toEqual([]);
  });
});

describe('ListaHorario', () => {
  // Returns a function so that toThrow can make the call itself; the reading test calls it at
  // once.
  const una = (texto: string) => () =>
    ListaHorario.fromJson(decodificarObjetoJson(`{"horario":[${texto}]}`));
  it('reads every key and writes the seventeen back in order', () => {
    const [h] = una(entrada('101', { pagoMen: '300.5' }))().horario;
    expect(h.pagoMen).toBe(300.5);
    expect(Object.keys(h.toJson())).toEqual([
      'ciclo',
      'fechaInscrip',
      'codcarr',
      'codcur',
      'seccion',
      'traslape',
      'nomcur',
      'jornada',
      'aula',
      'horario',
      'pagoMen',
      'pagoLab',
      'pagoTran',
      'pagloCli',
      'pagoInscrip',
      'pagoEvalEtapas',
      'pagoTrabGraduacion',
    ]);
  });
  // The replace calls work on the raw text and must match it exactly. If the spacing or a default
  // changed, nothing would be replaced, the entry would stay valid and the case would fail for not
  // throwing.
  it.each([
    ['a missing key', entrada('1').replace('"aula":"S-201",', '')],
    ['a null', entrada('1', { pagoTran: 'null' })],
    ['a text amount', entrada('1', { pagoLab: '"0.0"' })],
    ['an integer literal', entrada('1', { pagoLab: '0' })],
    ['a number where a text is due', entrada('1').replace('"seccion":"A"', '"seccion":1')],
  ])('rejects %s', (_, texto) => {
    expect(una(texto)).toThrow(ErrorJson);
  });
});

describe('formatoCarnet', () => {
  // Dashes follow the fourth and sixth characters, and the rest goes last whatever its length:
  // 0910, 19, 4521.
  it.each([
    ['0910194521', '0910-19-4521'],
    ['1234567', '1234-56-7'],
    ['123456', ''],
    ['', ''],
  ])('%j is %j', (code, texto) => expect(formatoCarnet(code)).toBe(texto));
});
