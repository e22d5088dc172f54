/*
 * Checks what a pull on the list sends, on screens that ask as they open and on screens that wait
 * for the query button. Spies hold each request open, so a test can look at the screen while it is
 * pending and again once it is answered. The first group must repeat the opening request; the
 * second must have nothing to pull before a query, then ask for whatever is selected at the moment
 * of the pull.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { RefreshControl } from 'react-native';
import {
  alumnoDePantalla,
  dibujarPantalla,
  espiarPedidos,
  type PedidoEspiado,
} from '@pruebas/pantallas';
import { controladorBiblioteca } from '@/biblioteca/bloc/controladorBiblioteca';
import { Biblioteca } from '@/biblioteca/ui/screens/Biblioteca';
import { controladorCursos } from '@/curso/bloc/controladorCursos';
import { Cursos2 } from '@/curso/ui/screens/Cursos2';
import { controladorEstado } from '@/estadoCuenta/bloc/controladorEstado';
import { EstadoCts } from '@/estadoCuenta/ui/screens/EstadoCts';
import { controladorHorario } from '@/horario/bloc/controladorHorario';
import { Horario } from '@/horario/ui/screens/uiPrincipalHorario';
import { controladorPensum } from '@/pensum/bloc/controladorPensum';
import { Pensum } from '@/pensum/ui/screens/uiPrincipalPensum';
import { proveedorImagen } from '@/utilidades/servicio/proveedorImagen';

type Pedidos = PedidoEspiado<object, unknown[]>[];

/**
 * Calls the handler directly instead of imitating the gesture, and fails when no RefreshControl is
 * drawn, so the list has to be back before each pull.
 */
const tirar = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
// No control, or one that is off (a page that scrolls as one has it from the start).
const sinTiron = () =>
  expect(screen.UNSAFE_queryByType(RefreshControl)?.props.enabled ?? false).toBe(false);

beforeEach(() => {
  alumnoDePantalla();
  // The image check always answers true here, so its real outcome has no part in these tests.
  jest.spyOn(proveedorImagen.prototype, 'comprobarImagen').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['EstadoCts', EstadoCts, () => espiarPedidos(controladorEstado.prototype, 'pedirEstado')],
  ['Pensum', Pensum, () => espiarPedidos(controladorPensum.prototype, 'pedirPensum')],
  [
    'Biblioteca',
    Biblioteca,
    () => espiarPedidos(controladorBiblioteca.prototype, 'pedirBiblioteca'),
  ],
] as [string, ComponentType, () => Pedidos][])('pulling the list of %s', (_, Pantalla, espiar) => {
  it('sends the request of opening again, with the same progress, as often as pulled', async () => {
    // Spied on before drawing, as these screens send their first request while opening.
    const pedidos = espiar();
    dibujarPantalla(<Pantalla />);
    // Nothing to pull while the first answer is awaited: the list is not there yet.
    sinTiron();
    await act(async () => pedidos[0].resolver([]));
    tirar();
    expect(pedidos).toHaveLength(2);
    expect(pedidos[1].argumentos).toEqual(pedidos[0].argumentos);
    // The same controller instance, so a pull does not open the screen's state anew.
    expect(pedidos[1].control).toBe(pedidos[0].control);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    sinTiron();
    await act(async () => pedidos[1].resolver([]));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // And again, as often as the student pulls.
    tirar();
    expect(pedidos).toHaveLength(3);
  });
});

describe.each([
  ['Cursos2', Cursos2, () => espiarPedidos(controladorCursos.prototype, 'pedirNotas')],
  ['Horario', Horario, () => espiarPedidos(controladorHorario.prototype, 'pedirHorario')],
] as [string, ComponentType, () => Pedidos][])('pulling the list of %s', (_, Pantalla, espiar) => {
  it('does nothing before a query: the screen asks only when told to', () => {
    const pedidos = espiar();
    dibujarPantalla(<Pantalla />);
    sinTiron();
    // Opening alone must send nothing; the first request comes from the button.
    expect(pedidos).toHaveLength(0);
  });

  it('after a query, sends the query for the semester selected, as the button does', async () => {
    const pedidos = espiar();
    dibujarPantalla(<Pantalla />);
    fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
    await act(async () => pedidos[0].resolver([]));
    tirar();
    // The argument joins cycle and year: 1 and 2026 give 12026. The year is written out, so the
    // clock the screens read must stand in 2026.
    expect(pedidos.map((p) => p.argumentos)).toEqual([['12026'], ['12026']]);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // The second request has to be answered first, since the list cannot be pulled while one is
    // pending.
    await act(async () => pedidos[1].resolver([]));
    // The cycle changes without a press of the button, so 22026 shows that the pull reads the
    // current selection and does not replay the last query.
    fireEvent(screen.getByLabelText('Ciclo'), 'onValueChange', '2');
    tirar();
    expect(pedidos.map((p) => p.argumentos[0])).toEqual(['12026', '12026', '22026']);
  });
});
