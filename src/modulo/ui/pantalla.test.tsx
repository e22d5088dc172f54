/*
 * Exercises the module screen hooks through a small screen whose controller answers only when a
 * test says so. A press or the opening starts a request, which waits in the controller's list
 * until the test resolves it; the controller then acts on the context the hook gave it. What gets
 * through to the messenger and the navigator is read from the recorded events. Controllers are
 * collected in a shared array, emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { contextoAnotado } from '@pruebas/alumnoSimulado';
import { diferido } from '@pruebas/pantallas';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { ProveedorContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { AreaLista } from './MarcoModulo';
import {
  useControladorModulo,
  usePedirAlAbrir,
  useResultadoPendiente,
  type ControladorPantalla,
} from './pantalla';

/** A controller that answers when the test says, then acts as the status policy would. */
class controladorDemo implements ControladorPantalla {
  /**
   * Set by useControladorModulo after construction, so it cannot be read in a constructor.
   */
  _context!: ContextoPantalla;
  /**
   * In the order they were started, so a test can answer them in another order.
   */
  readonly pedidos: ReturnType<typeof diferido<string[]>>[] = [];
  readonly disposeStreams = jest.fn();

  /**
   * Runs up to its await within the call itself, so the request is in pedidos as soon as the press
   * returns.
   */
  async pedir(accion?: 'mensaje' | 'cerrar' | 'sesion'): Promise<string[]> {
    const pedido = diferido<string[]>();
    this.pedidos.push(pedido);
    const filas = await pedido.promesa;
    if (accion === 'mensaje') this._context.mensajero.mostrar('Aviso');
    if (accion === 'cerrar') this._context.navegador.pop();
    if (accion === 'sesion') {
      // The 'app' scope lets this message through after closing; without it, as with 'Aviso'
      // above, the message would be dropped.
      this._context.mensajero.mostrar('Sesión terminada', 'app');
      this._context.navegador.reemplazarTodo('/login');
    }
    return filas;
  }
}

let creados: controladorDemo[];
beforeEach(() => (creados = []));

function Pantalla({
  accion,
  alAbrir = false,
}: {
  accion?: 'mensaje' | 'cerrar' | 'sesion';
  alAbrir?: boolean;
}) {
  const control = useControladorModulo(() => {
    const nuevo = new controladorDemo();
    // Recorded inside the factory, so the array's length tells how often the hook created a
    // controller.
    creados.push(nuevo);
    return nuevo;
  });
  const [vista, seguir] = useResultadoPendiente<readonly string[]>([]);
  // A new function on each render; the hook keeps the latest in a ref, so the changed identity
  // alone sends no request.
  usePedirAlAbrir(() => alAbrir && seguir(control.pedir(accion)));
  return (
    <>
      <Text accessibilityRole="button" onPress={() => seguir(control.pedir(accion))}>
        Pedir
      </Text>
      <AreaLista nombre="Textos" vista={vista} fila={(texto) => <Text>{texto}</Text>} />
    </>
  );
}

function dibujar(props: Parameters<typeof Pantalla>[0] = {}) {
  const { contexto, eventos } = contextoAnotado();
  const vista = render(
    <ProveedorContextoPantalla.Provider value={contexto}>
      <Pantalla {...props} />
    </ProveedorContextoPantalla.Provider>,
  );
  // Read when called, and the first one created: the one the hook must keep through every redraw.
  return { ...vista, eventos, control: () => creados[0] };
}

describe('module screen hooks', () => {
  it('create one controller per opening, whatever the redraws, and close it when the screen goes', () => {
    const { rerender, unmount, control } = dibujar();
    // A different context object, so the provider's value really changes and the hook has to
    // follow it without creating a second controller.
    rerender(
      <ProveedorContextoPantalla.Provider value={contextoAnotado().contexto}>
        <Pantalla />
      </ProveedorContextoPantalla.Provider>,
    );
    expect(creados).toHaveLength(1);
    unmount();
    expect(control().disposeStreams).toHaveBeenCalledTimes(1);
  });

  it('show progress while asking, then the rows of the request started last', async () => {
    const { control } = dibujar();
    act(() => screen.getByText('Pedir').props.onPress());
    act(() => screen.getByText('Pedir').props.onPress());
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // Answered in reverse: the second request is number 2, the latest, so its rows show; the first
    // is number 1, no longer equal to 2, so its rows are dropped.
    await act(async () => control().pedidos[1].resolver(['nueva']));
    await act(async () => control().pedidos[0].resolver(['vieja']));
    expect(screen.getByText('nueva')).toBeOnTheScreen();
    expect(screen.queryByText('vieja')).toBeNull();
  });

  it.each([
    ['mensaje', []],
    ['cerrar', []],
    // The app's own message goes with the sign-out.
    ['sesion', ['mensaje: Sesión terminada', 'reemplazarTodo /login']],
  ] as const)(
    'after the screen closed, a late answer that would %s leaves %j',
    async (accion, eventosEsperados) => {
      const { unmount, control, eventos } = dibujar({ accion });
      act(() => screen.getByText('Pedir').props.onPress());
      // Closing comes between the press and the answer, so the controller acts on a context
      // already marked closed.
      unmount();
      await act(async () => control().pedidos[0].resolver(['tarde']));
      expect(eventos).toEqual(eventosEsperados);
    },
  );

  it('while open, the controller reaches the screen’s messenger and navigator', async () => {
    const { control, eventos } = dibujar({ accion: 'mensaje' });
    act(() => screen.getByText('Pedir').props.onPress());
    await act(async () => control().pedidos[0].resolver([]));
    expect(eventos).toEqual(['mensaje: Aviso']);
  });

  it('ask when the screen opens and again only when the window changes size', () => {
    const { rerender, control } = dibujar({ alAbrir: true });
    const redibujar = () =>
      rerender(
        <ProveedorContextoPantalla.Provider value={contextoAnotado().contexto}>
          <Pantalla alAbrir />
        </ProveedorContextoPantalla.Provider>,
      );
    redibujar();
    redibujar();
    expect(control().pedidos).toHaveLength(1);
    const antes = Dimensions.get('window');
    // Swapping width and height imitates a rotation; the effect depends on both, so one change of
    // window gives one more request.
    act(() => Dimensions.set({ window: { ...antes, width: antes.height, height: antes.width } }));
    expect(control().pedidos).toHaveLength(2);
    // Dimensions outlive the test, so the first window is put back for those that follow.
    act(() => Dimensions.set({ window: antes }));
  });
});
