/*
 * Draws the curriculum screen and checks what the student sees and what a screen reader hears. In
 * the first group pedirPensum is spied on, so each test decides when the request resolves and with
 * which rows, and the credits are written to the channel by hand. The second group lets the real
 * controller ask a simulated student's service and closes the screen before the answer arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { alumnoDeBloque } from '@pruebas/alumnoSimulado';
import {
  alumnoDePantalla,
  dibujarPantalla,
  espiarPedidos,
  type PedidoEspiado,
} from '@pruebas/pantallas';
import { cerrarConPedidoEnCurso } from '@pruebas/pantallaCerrada';
import type { Escenario } from '../../../../simulador/fixture';
import { controladorPensum } from '@/pensum/bloc/controladorPensum';
import { Pensum as Curso } from '@/pensum/model/Pensum';
import { itemPensum } from '@/pensum/ui/widgets/itemPensum';
import { Pensum } from './uiPrincipalPensum';
import { TEXTOS } from '@/utilidades/nucleo/textos';

/**
 * Cycle and credits are fixed. The credits exceed 2^53, so a conversion to number on the way to
 * the screen would show as ...992.
 */
const curso = (codcur: string, nombre: string, nota: bigint, codPrereq = 'Ninguno') =>
  new Curso(nombre, '01', nota, codcur, 1n, codPrereq, 9007199254740993n);

const dibujar = () => dibujarPantalla(<Pensum />);

// The cells as drawn: screen readers hear the line's name instead.
const dibujado = { includeHiddenElements: true };
/**
 * The style may be a nested array; flattening it gives the colour that wins.
 */
const colorDe = (texto: string) =>
  StyleSheet.flatten(screen.getByText(texto, dibujado).props.style).color;

describe('Pensum', () => {
  let pedidos: PedidoEspiado<controladorPensum, itemPensum[]>[];
  // Read at call time, because the controller exists only once the screen has been drawn and has
  // asked.
  const control = () => pedidos.at(-1)!.control;

  beforeEach(() => {
    alumnoDePantalla();
    // Set on the prototype before drawing, since the screen builds its own controller and asks as
    // it opens.
    pedidos = espiarPedidos(controladorPensum.prototype, 'pedirPensum');
  });
  afterEach(() => jest.restoreAllMocks());

  it('asks once as it opens, under the student, the credits label and the headings', async () => {
    dibujar();
    expect(screen.getByText('Ingeniería en Sistemas')).toBeOnTheScreen();
    expect(screen.getByText('Ana Lucía Pérez')).toBeOnTheScreen();
    expect(screen.getByText('Créditos Aprobados')).toBeOnTheScreen();
    // Two spaces always precede the number, so an empty credits value leaves just them.
    expect(screen.getByTestId('creditos').props.children).toBe('  ');
    // The default normalizer collapses runs of spaces, and these headings are spaced with several.
    const tal = { normalizer: (t: string) => t };
    expect(screen.getByText('CÓDIGO    NOMBRE DEL CURSO', tal)).toBeOnTheScreen();
    expect(screen.getByText('CTS   REQUISITOS', tal)).toBeOnTheScreen();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // The rows come ready-made, so aplicarValidaciones does not run and the credits stay blank
    // until the next write.
    await act(async () =>
      pedidos[0].resolver([new itemPensum([curso('0910-101', 'Cálculo', 78n)], 'Primer Ciclo')]),
    );
    expect(screen.getByRole('button', { name: 'Primer Ciclo' })).toBeOnTheScreen();
    act(() => control().agregarDatosStream('41'));
    expect(screen.getByTestId('creditos').props.children).toBe('  41');
    expect(StyleSheet.flatten(screen.getByTestId('creditos').props.style).color).toBe('#2E7D32');
    // The credits value asked for nothing.
    expect(pedidos).toHaveLength(1);
  });

  it('unfolds a cycle to its courses, the passed ones green, and folds it again', async () => {
    dibujar();
    // Grades 1 and 0 sit on either side of the limit: a course is passed from 1 upwards.
    const cursos = [
      curso('0910-302', 'Bases de Datos I', 1n, '0910-202, 0910-201'),
      curso('0910-401', 'Ingeniería de Software', 0n),
    ];
    await act(async () => pedidos[0].resolver([new itemPensum(cursos, 'Tercer Ciclo')]));
    const ciclo = screen.getByRole('button', { name: 'Tercer Ciclo' });
    // Hidden elements are included, so null means the folded courses are not drawn at all, rather
    // than merely hidden from screen readers.
    expect(screen.queryByText('Bases de Datos I', dibujado)).toBeNull();
    fireEvent.press(ciclo);
    expect(colorDe('Bases de Datos I')).toBe('#2E7D32');
    // Each value after its heading; the passed course says so, not by its colour alone.
    expect(screen.getAllByRole('group').map((linea) => linea.props.accessibilityLabel)).toEqual([
      'Código: 0910-302, Nombre del curso: Bases de Datos I, Créditos: 9007199254740993, ' +
        'Requisitos: 0910-202, 0910-201, aprobado',
      'Código: 0910-401, Nombre del curso: Ingeniería de Software, Créditos: 9007199254740993, ' +
        'Requisitos: Ninguno',
    ]);
    // Green marks the name of a passed course only; its other cells stay grey, as does the whole
    // line of one not passed.
    expect(colorDe('Ingeniería de Software')).toBe('#616161');
    expect(colorDe('0910-302')).toBe('#616161');
    expect(colorDe('0910-202, 0910-201')).toBe('#616161');
    expect(screen.getAllByText('9007199254740993', dibujado)).toHaveLength(2);
    fireEvent.press(ciclo);
    expect(screen.queryByText('Bases de Datos I', dibujado)).toBeNull();
  });

  it('a cycle without a title has an empty header that still opens', async () => {
    dibujar();
    await act(async () => pedidos[0].resolver([new itemPensum([curso('X-1', 'Taller', 0n)], '')]));
    // With no title, the button's name is built from the cycle code of the first course, here
    // "01".
    fireEvent.press(screen.getByRole('button', { name: 'Ciclo 01' }));
    expect(screen.getByText('Taller', dibujado)).toBeOnTheScreen();
  });

  it('closes the credits channel when the screen goes', () => {
    const { unmount } = dibujar();
    // The spy must be in place before the unmount, which is what triggers the call.
    const cerrar = jest.spyOn(control(), 'disposeStreams');
    unmount();
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});

describe('Pensum closed with its request in flight', () => {
  // Here nothing replaces pedirPensum: the answer travels through the provider, the model and the
  // controller.
  const alumno = alumnoDeBloque('pantalla-pensum', {
    datosCliente: { clienteId: '0910194521', nombres: 'Ana', nomcarr: 'Sistemas', tipo: '1' },
    pensum: {
      pensum: [
        {
          nombre: 'Cálculo',
          ciclo: '01',
          nota: 78,
          codcur: '0910-101',
          idPrereqDet: 1,
          codPrereq: 'Ninguno',
          creditos: 5,
        },
      ],
    },
  });

  // With the screen open, a 301 would show SIN_PENSUM and a 310 would leave the screen before its
  // message. Once it is closed both must stay silent, or the pop would hit whichever screen is
  // then on top. The 401 concerns the whole session, so it still acts.
  it.each<[string, Escenario, string[]]>([
    ['a good answer', {}, []],
    ['no plan', { estado: 301 }, []],
    ['a disabled service', { estado: 310 }, []],
    [
      'an expired session',
      { estado: 401 },
      ['mensaje: ' + TEXTOS.sesionCaducada, 'reemplazarTodo /login'],
    ],
  ])(
    '%s shows and pops nothing; only a sign-out still says why and ends on the login',
    async (_, escenario, esperados) => {
      await alumno().escenario('pensumAlumno', { ...escenario, veces: 1 });
      // A plain spy still calls the real method; it only lets the helper follow the request.
      const pedido = jest.spyOn(controladorPensum.prototype, 'pedirPensum');
      expect(await cerrarConPedidoEnCurso(<Pensum />, [pedido])).toEqual(esperados);
    },
  );
});
