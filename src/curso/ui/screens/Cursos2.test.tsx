/*
 * Draws the grades screen and drives it through its labels and buttons, with the controller's
 * pedirNotas replaced by a spy. Each press leaves a pending request in pedidos, which the test
 * resolves or rejects by hand, so it decides when and in what order answers arrive. The setup runs
 * anew before each test, and the spies are restored after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  alumnoDePantalla,
  dibujarPantalla,
  espiarPedidos,
  valorDesplegable,
  type PedidoEspiado,
} from '@pruebas/pantallas';
import { controladorCursos } from '@/curso/bloc/controladorCursos';
import { itemNota } from '@/curso/ui/widgets/itemNota';
import { Cursos2 } from './Cursos2';

/**
 * The arguments follow itemNota's constructor: P1, P2, activities, zone, final, grade. The figures
 * agree (18 + 20 = 38 with NNI adding nothing, 38 + 30 = 68), but they are fixed texts and nothing
 * is computed here.
 */
const fila = (nombre: string, estado: itemNota['estado'] = 'aprobado') =>
  new itemNota('18', '20', 'NNI', '38', '30', '68', nombre, estado);

let pedidos: PedidoEspiado<controladorCursos, itemNota[]>[];

// The screen creates its own controller, so the method is spied on the prototype; a test has no
// instance to reach.
beforeEach(() => {
  alumnoDePantalla();
  pedidos = espiarPedidos(controladorCursos.prototype, 'pedirNotas');
});
afterEach(() => jest.restoreAllMocks());

const dibujar = () => dibujarPantalla(<Cursos2 />);

describe('Cursos2', () => {
  it('opens on cycle 1 of this year with no rows and no request', () => {
    dibujar();
    expect(valorDesplegable(screen.getByLabelText('Ciclo'))).toBe('1');
    expect(valorDesplegable(screen.getByLabelText('Año'))).toBe('2026');
    expect(screen.getByText('Ana Lucía Pérez')).toBeOnTheScreen();
    expect(screen.queryByTestId('fila-nota')).toBeNull();
    expect(pedidos).toHaveLength(0);
  });

  it('asks for the chosen semester only when the query button is pressed', async () => {
    dibujar();
    fireEvent(screen.getByLabelText('Ciclo'), 'onValueChange', '2');
    fireEvent(screen.getByLabelText('Año'), 'onValueChange', '2024');
    expect(pedidos).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    // The semester key is the cycle followed by the year with no separator: '2' and '2024' give
    // '22024'.
    expect(pedidos.map((p) => p.argumentos[0])).toEqual(['22024']);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // The async act lets the promise's continuation and the state updates it causes finish before
    // the next assertions.
    await act(async () => pedidos[0].resolver([fila('Redes'), fila('Física', 'noaprobado')]));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Redes')).toBeOnTheScreen();
    expect(screen.getByTestId('marca-noaprobado')).toBeOnTheScreen();
  });

  it('follows the request started last, whatever order the answers come in', async () => {
    dibujar();
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    fireEvent(screen.getByLabelText('Ciclo'), 'onValueChange', '3');
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    // The second request is answered first; the late answer to the first must then be dropped, or
    // its row would replace the newer one.
    await act(async () => pedidos[1].resolver([fila('Nuevo')]));
    await act(async () => pedidos[0].resolver([fila('Viejo')]));
    expect(screen.getByText('Nuevo')).toBeOnTheScreen();
    expect(screen.queryByText('Viejo')).toBeNull();
  });

  it('draws NF green only when approved, and no mark for an empty state', async () => {
    dibujar();
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    await act(async () => pedidos[0].resolver([fila('Pendiente', '')]));
    // Only 'aprobado' selects the green style, so a course with an empty state gets the red one
    // even with a 68.
    expect(screen.getByText('68')).toHaveStyle({ color: '#C62828' });
    expect(screen.queryByTestId(/^marca-/)).toBeNull();
  });

  it('names each column, caption and value, and the approval mark, for screen readers', async () => {
    dibujar();
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    await act(async () => pedidos[0].resolver([fila('Redes')]));
    // A column is one accessible text labelled with its caption and value, so the two are found
    // together as 'P1 18'.
    for (const nombre of ['P1 18', 'P2 20', 'A NNI', 'Z 38', 'EF 30', 'NF 68'])
      expect(screen.getByLabelText(nombre)).toBeOnTheScreen();
    // The caption grey and small, the value bold, NF's in green.
    expect(screen.getByLabelText('NF 68')).toHaveStyle({ color: '#757575', fontSize: 12 });
    expect(screen.getByText('68')).toHaveStyle({ color: '#2E7D32', fontWeight: 'bold' });
    expect(screen.getByRole('image', { name: 'Aprobado' })).toBeOnTheScreen();
  });

  it('shows a blank text when the request fails outside the controller', async () => {
    dibujar();
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    // Here the promise itself rejects, so the screen has no rows to draw and must still leave its
    // loading state.
    await act(async () => pedidos[0].rechazar(new Error('sin controlador')));
    expect(screen.getByText(' ')).toBeOnTheScreen();
  });
});
