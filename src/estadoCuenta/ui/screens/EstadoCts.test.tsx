import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { alumnoDeBloque } from '@pruebas/alumnoSimulado';
import {
  alumnoDePantalla,
  dibujarPantalla,
  espiarPedidos,
  type PedidoEspiado,
} from '@pruebas/pantallas';
import { cerrarConPedidoEnCurso } from '@pruebas/pantallaCerrada';
import type { Escenario } from '../../../../simulador/fixture';
import { controladorEstado } from '@/estadoCuenta/bloc/controladorEstado';
import { Estcta } from '@/estadoCuenta/model/Estcta';
import { itemEstado } from '@/estadoCuenta/ui/widgets/itemEstado';
import { EstadoCts } from './EstadoCts';
import { TEXTOS } from '@/utilidades/nucleo/textos';

/**
 * Builds a row the way the controller does. The padded description and semester show what gets
 * trimmed, and the document, 2^53 + 1, would show any rounding to a number.
 */
const fila = (fecha: string, saldo = '945.50', abreviatura = '  Recargo por mora ') => {
  const m = new Estcta(
    fecha,
    '103',
    'C',
    abreviatura,
    'P-1',
    ' 2/2026 ',
    '45.50',
    '0.00',
    saldo,
    10n,
    9007199254740993n,
  );
  // Must keep the controller's order and separator, as the header is split back out of it: by
  // default "01/10/2026;45.50;0.00;945.50".
  return new itemEstado([m], [m.fecha, m.cargos, m.abonos, m.saldo].join(';'));
};

const dibujar = () => {
  const vista = dibujarPantalla(<EstadoCts />);
  return {
    ...vista,
    // Draws the same screen again without unmounting it, so its state is kept.
    redibujar: () => vista.rerender(<EstadoCts />),
  };
};

/**
 * The width sits in one style of an array, so the array is flattened before it is read.
 */
const anchoDe = (texto: string, indice = 0) =>
  StyleSheet.flatten(screen.getAllByText(texto)[indice].props.style).width;

describe('EstadoCts', () => {
  let pedidos: PedidoEspiado<controladorEstado, itemEstado[]>[];
  /** The controller of the screen drawn last. */
  const control = () => pedidos.at(-1)!.control;

  beforeEach(() => {
    alumnoDePantalla();
    pedidos = espiarPedidos(controladorEstado.prototype, 'pedirEstado');
  });
  afterEach(() => jest.restoreAllMocks());

  const lineas = () => [screen.getByTestId('linea-saldo'), screen.getByTestId('linea-solvencia')];

  it('asks once as it opens; the rows show while the lines are blank, the lines when they come', async () => {
    dibujar();
    expect(screen.getByText('Ingeniería en Sistemas')).toBeOnTheScreen();
    expect(screen.getByText('Ana Lucía Pérez')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await act(async () => pedidos[0].resolver([fila('01/10/2026')]));
    expect(screen.getByText('01/10/2026')).toBeOnTheScreen();
    // The two spaces are the lead LineaColor puts before any text; nothing follows them yet.
    expect(lineas().map((l) => l.props.children)).toEqual(['  ', '  ']);
    act(() => {
      control().agregarSolvencia('INSOLVENTE/rojo');
      control().agregarSaldo('Saldo: Q.945.50/rojo');
    });
    expect(lineas().map((l) => l.props.children)).toEqual(['  Saldo: Q.945.50', '  INSOLVENTE']);
    // Neither channel value asked again.
    expect(pedidos).toHaveLength(1);
  });

  // A value counts only if it splits into two parts at "/". "/verde" does, so it is an empty but
  // green line; "", a text without "/" and "a/b/verde" give one or three parts and get neither
  // text nor colour. "azul" turns red because only "verde" is green.
  it.each([
    ['Saldo: Q.-45.50/verde', '  Saldo: Q.-45.50', '#2E7D32'],
    ['Saldo: Q.10.00/rojo', '  Saldo: Q.10.00', '#C62828'],
    ['SOLVENTE/azul', '  SOLVENTE', '#C62828'],
    ['/verde', '  ', '#2E7D32'],
    ['', '  ', undefined],
    ['Saldo: Q.10.00', '  ', undefined],
    ['a/b/verde', '  ', undefined],
  ])('the line value %j draws %j in %s', async (valor, texto, color) => {
    dibujar();
    await act(async () => pedidos[0].resolver([]));
    act(() => control().agregarSaldo(valor));
    const [saldo] = lineas();
    expect(saldo.props.children).toBe(texto);
    expect(StyleSheet.flatten(saldo.props.style).color).toBe(color);
  });

  it('lays the headings over the row cells, each of the same width', async () => {
    dibujar();
    await act(async () => pedidos[0].resolver([fila('01/10/2026', '1.00')]));
    // 18% of the screen's width.
    expect(anchoDe('FECHA')).toBeCloseTo(0.18 * Dimensions.get('window').width);
    expect(anchoDe('01/10/2026')).toBe(anchoDe('FECHA'));
    expect(anchoDe('45.50')).toBe(anchoDe('CARGOS'));
    expect(anchoDe('0.00')).toBe(anchoDe('ABONOS'));
    expect(anchoDe('1.00')).toBe(anchoDe('SALDO'));
  });

  it('unfolds a row to its movement, the description trimmed, and folds it again', async () => {
    dibujar();
    await act(async () => pedidos[0].resolver([fila('01/10/2026')]));
    // Each value after its column's heading, not bare values.
    const cabecera = screen.getByRole('button', {
      name: 'Fecha: 01/10/2026, Cargos: 45.50, Abonos: 0.00, Saldo: 945.50',
    });
    // The cells as drawn: screen readers hear the line's name instead.
    const tal = { normalizer: (t: string) => t, includeHiddenElements: true };
    expect(screen.queryByText('DESCRIPCION', tal)).toBeNull();
    fireEvent.press(cabecera);
    expect(screen.getByText('DESCRIPCION', tal)).toBeOnTheScreen();
    expect(screen.getByText('Recargo por mora', tal)).toBeOnTheScreen();
    expect(screen.getByText(' 2/2026 ', tal)).toBeOnTheScreen();
    expect(screen.getByText('9007199254740993', tal)).toBeOnTheScreen();
    expect(
      screen.getByRole('group', {
        name: 'Descripción: Recargo por mora, Semestre: 2/2026, Mes: 10, Documento: 9007199254740993',
      }),
    ).toBeOnTheScreen();
    fireEvent.press(cabecera);
    expect(screen.queryByText('DESCRIPCION', tal)).toBeNull();
  });

  it('a summary split by a ";" of its own leaves the header empty; the detail still opens', async () => {
    dibujar();
    await act(async () => pedidos[0].resolver([fila('01;10;2026')]));
    expect(screen.queryByText('45.50')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '01;10;2026;45.50;0.00;945.50' }));
    expect(screen.getByText('9007199254740993', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('asks again when the screen is redrawn at another size only, and closes both channels as it goes', async () => {
    const { redibujar, unmount } = dibujar();
    // Redrawing at the same size must not ask again.
    redibujar();
    redibujar();
    expect(pedidos).toHaveLength(1);
    const antes = Dimensions.get('window');
    // Width and height are swapped and then put back: two changes of size, so two requests on top
    // of the first make three. Putting them back also leaves the window as later tests expect it.
    act(() => Dimensions.set({ window: { ...antes, width: antes.height, height: antes.width } }));
    act(() => Dimensions.set({ window: antes }));
    expect(pedidos).toHaveLength(3);
    // Spied before unmounting, on the controller of the latest request.
    const cerrar = jest.spyOn(control(), 'disposeStreams');
    unmount();
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});

describe('EstadoCts closed with its request in flight', () => {
  // The bodies are complete and hold a verdict, so the good answer goes on to the solvency step
  // after the rows.
  const alumno = alumnoDeBloque('pantalla-estado', {
    datosCliente: { clienteId: '0910194521', nombres: 'Ana', nomcarr: 'Sistemas', tipo: '1' },
    estadoCuenta: {
      estcta: [
        {
          fecha: '01/10/2026',
          codmov: '103',
          tipomov: 'C',
          abreviatura: 'Recargo',
          poliza: 'P-1',
          semes_ano: '2/2026',
          cargos: '45.50',
          abonos: '0.00',
          saldo: '945.50',
          mes: 10,
          documento: 2032480,
        },
      ],
    },
    solvencia: { solvencia: 'INSOLVENTE' },
  });

  // The last column is the full list of messages and navigation expected, in order. With the
  // screen open, a 301 has a message of its own; here it must leave the list empty.
  it.each<[string, Escenario, string[]]>([
    ['a good answer', {}, []],
    ['no movements', { estado: 301 }, []],
    ['a disabled service', { estado: 310 }, []],
    ['a new version', { estado: 311 }, ['mensaje: ' + TEXTOS.actualizar, 'reemplazarTodo /login']],
    [
      'an expired session',
      { estado: 401 },
      ['mensaje: ' + TEXTOS.sesionCaducada, 'reemplazarTodo /login'],
    ],
  ])(
    '%s shows and pops nothing; only a sign-out still says why and ends on the login',
    async (_, escenario, esperados) => {
      await alumno().escenario('estadoCuenta', { ...escenario, veces: 1 });
      // Neither spy replaces its method, so the real code runs. The verdict is watched too because
      // pedirEstado starts it without awaiting it, and its own promise says nothing of when the
      // verdict ends.
      const pedido = jest.spyOn(controladorEstado.prototype, 'pedirEstado');
      const verdicto = jest.spyOn(controladorEstado.prototype, 'preguntarSolvencia');
      expect(await cerrarConPedidoEnCurso(<EstadoCts />, [pedido, verdicto])).toEqual(esperados);
      expect(pedido).toHaveBeenCalledTimes(1);
    },
  );
});
