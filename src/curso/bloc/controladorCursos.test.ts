/*
 * Checks the grades controller from the server's answer to the rows it lists, then the rules
 * beneath it on their own: zone, rounding of the minimum, approval and the lists of years and
 * cycles. The request tests set a scenario for `calificacionesAndroid`, call `pedirNotas`, and
 * compare the rows and the recorded events. Those about what survives a bad answer start from
 * `conFilas`, which first loads two courses, so kept rows can be told from cleared ones.
 */
import { alumnoDeBloque, controladorAnotado } from '@pruebas/alumnoSimulado';
import { objetoCrudo, respuestaLista } from '@pruebas/cuerposCrudos';
import { NO_INSCRITO, reloj } from '@/modulo/bloc/semestre';
import { capturarRegistro } from '@/plataforma/registro';
import { conTiposConexion } from '@pruebas/servidores';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import {
  calcularZona,
  controladorCursos,
  estadoAprobacion,
  redondearMinimo,
  TEXTOS_CURSOS,
} from './controladorCursos';

/**
 * Values are raw JSON text, so the inner quotes matter: `"18"` arrives as a string, `83` as an
 * integer literal and `61.0` as a real one. The failure cases below depend on these forms. The
 * marks agree with each other: a zone of 18 + 20 + 25 = 63 plus a final of 20 makes 83.
 */
const CURSO = {
  Parcial1: '"18"',
  Parcial2: '"20"',
  Actividades: '"25"',
  Final: '"20"',
  Nota: '83',
  PunteoMin: '61.0',
  encuesta: '"0"',
};
const curso = (nombre: string, cambios: Record<string, string> = {}) =>
  objetoCrudo({ Nombre: JSON.stringify(nombre), ...CURSO }, cambios);
const cuerpo = (...cursos: string[]) => respuestaLista('notas', cursos);
const conClave = (nombre: string, clave: string, valor: string) =>
  curso(nombre, { [clave]: valor });

const alumno = alumnoDeBloque('cursos', {
  datosCliente: { clienteId: '0910194521', nombres: 'Ana Pérez', nomcarr: 'Sistemas', tipo: '1' },
  calificaciones: {
    '22026': {
      notas: [
        {
          Nombre: 'Redes',
          Parcial1: '20',
          Parcial2: 'NNI',
          Actividades: 'NNI',
          Final: 'NNI',
          Nota: 20,
          PunteoMin: 60.5,
          encuesta: '0',
        },
      ],
    },
  },
});

const controlador = () => controladorAnotado(new controladorCursos());

/** A controller already showing the rows of a good answer. */
async function conFilas() {
  const c = controlador();
  await alumno().escenario('calificacionesAndroid', {
    ...cuerpo(curso('Cálculo'), curso('Física')),
    veces: 1,
  });
  await c.control.pedirNotas('12026');
  expect(c.control.listaItems.map((i) => i.nombre)).toEqual(['Cálculo', 'Física']);
  return c;
}

describe('controladorCursos', () => {
  // With only the first partial entered the zone is that mark, 20. The minimum 60.5 rounds to 61
  // and the grade 20 is below it, yet the state stays empty because the final is still `NNI`.
  it('asks for the semester it is given and turns its courses into rows', async () => {
    const { control, eventos } = controlador();
    const filas = await control.pedirNotas('22026');
    expect(filas).toEqual([
      {
        parcial1: '20',
        parcial2: 'NNI',
        actividades: 'NNI',
        zona: '20',
        final: 'NNI',
        notaFinal: '20',
        nombre: 'Redes',
        estado: '',
      },
    ]);
    expect(control.codigoEstado).toBe(200);
    expect(eventos).toEqual([]);
  });

  const siguenFilas = ['Cálculo', 'Física'];
  // The statuses that leave the screen (310, 311 and 401) keep the earlier rows; the others clear
  // them. The texts for 300 and 301 come from the controller's own codes.
  it.each([
    [300, [TEXTOS_CURSOS.insolvente], []],
    [301, [NO_INSCRITO], []],
    [310, [TEXTOS.deshabilitado, 'pop'], siguenFilas],
    [311, [TEXTOS.actualizar, 'reemplazarTodo /login'], siguenFilas],
    [401, [TEXTOS.sesionCaducada, 'reemplazarTodo /login'], siguenFilas],
    [204, [TEXTOS.problema], []],
    [302, [TEXTOS.problema], []],
    [500, [TEXTOS.problema], []],
  ])('status %i: %j, rows after: %j', async (estado, esperados, filas) => {
    const { control, eventos } = await conFilas();
    await alumno().escenario('calificacionesAndroid', { estado });
    await control.pedirNotas('12026');
    // Expected entries that begin with a navigation word are compared as they stand; the rest are
    // message texts and get the prefix the recorder gives them.
    expect(eventos).toEqual(
      esperados.map((e) => (/^(pop|reemplazarTodo)/.test(e) ? e : 'mensaje: ' + e)),
    );
    expect(control.listaItems.map((i) => i.nombre)).toEqual(filas);
  });

  // The survey is looked for across the whole list before any row is built, so course B alone also
  // hides A and C.
  it('hides the whole semester when one course has a pending survey', async () => {
    const { control, eventos } = await conFilas();
    await alumno().escenario(
      'calificacionesAndroid',
      cuerpo(curso('A'), curso('B', { encuesta: '"1"' }), curso('C')),
    );
    await expect(control.pedirNotas('12026')).resolves.toEqual([]);
    expect(eventos).toEqual(['mensaje: ' + TEXTOS_CURSOS.encuesta]);
  });

  it('an empty semester gives no rows and no message', async () => {
    const { control, eventos } = await conFilas();
    await alumno().escenario('calificacionesAndroid', cuerpo());
    await expect(control.pedirNotas('12026')).resolves.toEqual([]);
    expect(eventos).toEqual([]);
  });

  it('shows a long grade and a long zone with every digit', async () => {
    const { control } = controlador();
    // The first partial is 2^53 + 1, which a double can't hold. The zone is 9007199254740993 + 0
    // for `NSP` + 25 = 9007199254741018, exact only because marks are added as bigint.
    const largo = curso('Largo', {
      Parcial1: '"9007199254740993"',
      Parcial2: '"NSP"',
      Nota: '9223372036854775807',
    });
    await alumno().escenario('calificacionesAndroid', cuerpo(largo));
    const [fila] = await control.pedirNotas('12026');
    expect([fila.zona, fila.notaFinal, fila.estado]).toEqual([
      '9007199254741018',
      '9223372036854775807',
      'aprobado',
    ]);
  });

  // The bad course follows a good one, and "Bien" must not appear either: an answer is taken whole
  // or not at all. The last three cases reach `calcularZona`, which throws `ExcepcionFormato`; for
  // example, P1 18 and P2 `NNI` with activities 25 match no rule.
  it.each([
    ['an integer literal in "PunteoMin"', conClave('X', 'PunteoMin', '61'), 'Error '],
    ['a real literal in "Nota"', conClave('X', 'Nota', '83.0'), 'Error '],
    ['a null mark', conClave('X', 'Parcial1', 'null'), 'Error '],
    ['a mark that is not a number', conClave('X', 'Parcial2', '"veinte"'), 'Exception '],
    ['a mark with a sign', conClave('X', 'Parcial1', '"-5"'), 'Exception '],
    ['marks no zone rule covers', conClave('X', 'Parcial2', '"NNI"'), 'Exception '],
  ])('keeps the earlier rows on %s, logging the failure', async (_, malo, prefijo) => {
    const { control, eventos } = await conFilas();
    const registro = capturarRegistro();
    await alumno().escenario('calificacionesAndroid', cuerpo(curso('Bien'), malo));
    await control.pedirNotas('12026');
    registro.detener();
    expect(eventos).toEqual(['mensaje: ' + TEXTOS.problema]);
    expect(control.listaItems.map((i) => i.nombre)).toEqual(siguenFilas);
    expect(registro.lineas.filter((l) => l.startsWith(prefijo))).toHaveLength(1);
  });

  it('without a connection shows its message and keeps the rows', async () => {
    const { control, eventos } = await conFilas();
    conTiposConexion('none');
    await control.pedirNotas('12026');
    expect(eventos).toEqual(['mensaje: ' + TEXTOS.sinConexion]);
    expect(control.listaItems).toHaveLength(2);
  });
});

describe('zone', () => {
  // `NSP` counts as 0, while `NNI` chooses the rule. With both partials `NNI` the zone is 0 before
  // the activities are read, which is why "no se lee" does no harm there.
  it.each([
    // Activities not entered: the partials alone.
    ['NNI', 'NNI', 'NNI', '0'],
    ['NSP', 'NNI', 'NNI', '0'],
    ['18', 'NNI', 'NNI', '18'],
    ['NSP', 'NSP', 'NNI', '0'],
    ['NSP', '20', 'NNI', '20'],
    ['18', 'NSP', 'NNI', '18'],
    ['18', '20', 'NNI', '38'],
    // Activities entered.
    ['NNI', 'NNI', '25', '0'],
    ['NNI', 'NNI', 'no se lee', '0'],
    ['NSP', 'NSP', '25', '25'],
    ['NSP', '20', '25', '45'],
    ['18', 'NSP', '25', '43'],
    ['18', '20', '25', '63'],
    ['9007199254740993', '1', '1', '9007199254740995'],
    // Digits beyond any machine word still make a whole number.
    ['99999999999999999999999', '1', '1', '100000000000000000000001'],
    ['9223372036854775808', 'NSP', '0', '9223372036854775808'],
    ['007', '0', 'NNI', '7'],
  ])('P1 %s, P2 %s, A %s give %s', (p1, p2, a, zona) => {
    expect(calcularZona(p1, p2, a).toString()).toBe(zona);
  });

  // `BigInt` alone would accept several of these, such as an empty text, " 18", "-5" and "0x12",
  // so the digits check has to come first. `NSP` is a valid partial but not a valid activities
  // mark, and the markers are matched in capitals only.
  it.each([
    ['NNI', 'NSP', 'NNI'],
    ['NNI', '20', 'NNI'],
    ['NNI', 'NSP', '25'],
    ['NNI', '20', '25'],
    ['18', 'NNI', '25'],
    ['NSP', 'NNI', '25'],
    ['18', '20', 'NSP'],
    ['18', '2O', 'NNI'],
    ['', '20', '25'],
    ['1.5', '20', '25'],
    // A sign, a blank or another character is not a digit.
    ['-5', '20', '25'],
    ['+7', '20', '25'],
    ['18', '-0', 'NNI'],
    ['18', '20', '+25'],
    [' 18', '20', '25'],
    ['18 ', '20', '25'],
    ['18', '20', ' '],
    ['١٨', '20', '25'],
    ['0x12', '20', '25'],
    ['1e2', '20', '25'],
    ['1_000', '20', '25'],
    ['nni', 'NNI', 'NNI'],
  ])('P1 %j, P2 %j, A %j fail the answer', (p1, p2, a) => {
    expect(() => calcularZona(p1, p2, a)).toThrow();
  });
});

describe('approval', () => {
  // `Math.round(-60.5)` gives -60, so the sign is set apart and put back to reach -61.
  it.each([
    [60.5, 61],
    [60.4, 60],
    [-60.5, -61],
    [0.0, 0],
  ])('the minimum %d rounds to %d', (punteo, minimo) => {
    expect(redondearMinimo(punteo)).toBe(minimo);
  });

  // The minimum is rounded before comparing: grade 60 fails against 60.5 (61) but passes against
  // 60.4 (60). A grade of 0 that meets a minimum of 0 is neither approved nor failed, so its state
  // is empty.
  it.each([
    [60n, 60.5, '20', 'noaprobado'],
    [60n, 60.4, '20', 'aprobado'],
    [61n, 60.5, '20', 'aprobado'],
    [60n, 60.5, 'NNI', ''],
    [0n, 61.0, 'NNI', ''],
    [0n, 61.0, '0', 'noaprobado'],
    [0n, 0.0, '0', ''],
    // Beyond 2^53 the grade is compared whole, not as the nearest double (which is 2^53 + 4).
    [9007199254740995n, 9007199254740996.0, '20', 'noaprobado'],
    [9223372036854775807n, 60.5, '20', 'aprobado'],
    [-9223372036854775808n, 0.0, '20', 'noaprobado'],
  ])('grade %s with minimum %s and final %j is %j', (nota, punteo, final, estado) => {
    expect(estadoAprobacion(nota, redondearMinimo(punteo), final)).toBe(estado);
  });
});

describe('semester lists', () => {
  const en2026 = () => jest.spyOn(reloj, 'ahora').mockReturnValue(new Date(2026, 5, 15));

  // In these codes the fifth and sixth characters give the first year: 15 gives 2015 and 98 gives
  // 1998. Letters or a blank there, or a code of just six characters, fall back to 2000.
  it.each([
    ['0910154521', '2015'],
    ['0910264521', '2026'],
    ['0910984521', '1998'],
    ['0910994521', '1999'],
    ['091026', '2000'],
    ['0910AB4521', '2000'],
    ['0910 54521', '2000'],
  ])('code %s offers %s to 2026', (clienteId, primero) => {
    en2026();
    alumno().iniciarSesion();
    const control = new controladorCursos();
    // The constructor has already built the lists from the signed-in student's code, so they are
    // built again once the code is replaced.
    control.datosUsuario = { ...control.datosUsuario, clienteId } as typeof control.datosUsuario;
    control.armarListasPersonalizadas();
    expect(control._aniosCursados[0]).toBe(primero);
    expect(control._aniosCursados.at(-1)).toBe('2026');
    // Both ends count: 2015 to 2026 is 12 years.
    expect(control._aniosCursados).toHaveLength(2026 - Number(primero) + 1);
    expect(control._ciclos).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('takes the names of the signed-in student', () => {
    expect(new controladorCursos()._nombreAlumno).toBe('Ana Pérez');
  });
});
