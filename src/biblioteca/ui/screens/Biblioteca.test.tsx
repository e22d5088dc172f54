/*
 * Draws the library screen with its controller's request replaced by promises that the tests
 * settle by hand. That lets them look at the screen before and after an answer, count the requests
 * and see which pictures are probed. Settings and mocks are put back after each test, and the
 * tests that change the window size restore it themselves.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, FlatList, ScrollView } from 'react-native';
import { contextoAnotado } from '@pruebas/alumnoSimulado';
import { diferido } from '@pruebas/pantallas';
import { ajustes, instalarAjustes } from '@/utilidades/nucleo/ajustes';
import { DatosUsuario } from '@/estudiante/model/datosUsuario';
import { FireBaseAuthAPI } from '@/estudiante/repository/firebase_auth_api';
import { ProveedorContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { proveedorImagen } from '@/utilidades/servicio/proveedorImagen';
import { controladorBiblioteca } from '@/biblioteca/bloc/controladorBiblioteca';
import { Pagina } from '@/biblioteca/model/Biblioteca';
import { itemBiblioteca } from '@/biblioteca/ui/widgets/itemBiblioteca';
import { Biblioteca } from './Biblioteca';

const entrada = (titulo: string) =>
  new itemBiblioteca(
    new Pagina(
      titulo,
      'Acerca de ' + titulo,
      `https://${titulo}.qtu.example/`,
      `https://qtu.example/${titulo}.png`,
    ),
  );

/**
 * One entry per request, in order: the first is the one made on opening, the last the most recent.
 */
let pedidos: ReturnType<typeof diferido<itemBiblioteca[]>>[];
/**
 * Read while the module loads, before a test installs its own settings, so that afterEach has the
 * originals to put back.
 */
const previos = ajustes();

beforeEach(() => {
  const auth = new FireBaseAuthAPI();
  auth.usuario = new DatosUsuario('0910224521', 'Ana Lucía Pérez', 'Sistemas', '1');
  auth.urlImagen = '';
  instalarAjustes({ ...previos, lema: 'Leer es crecer', citaLema: 'Biblioteca QTU' });
  // Each probe succeeds, and the mock keeps the addresses asked for. Spying on the prototype
  // covers whichever instances the screen uses.
  jest.spyOn(proveedorImagen.prototype, 'comprobarImagen').mockResolvedValue(true);
  pedidos = [];
  jest.spyOn(controladorBiblioteca.prototype, 'pedirBiblioteca').mockImplementation(() => {
    const pedido = diferido<itemBiblioteca[]>();
    pedidos.push(pedido);
    return pedido.promesa;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  instalarAjustes(previos);
});

function dibujar() {
  const anotado = contextoAnotado();
  // Builds a new element for each draw. React can skip a subtree when it is handed the same
  // element again, and the redraw would then prove nothing.
  const pantalla = () => (
    <ProveedorContextoPantalla.Provider value={anotado.contexto}>
      <Biblioteca />
    </ProveedorContextoPantalla.Provider>
  );
  const dibujo = render(pantalla());
  return { ...anotado, redibujar: () => dibujo.rerender(pantalla()) };
}

describe('Biblioteca', () => {
  it('asks once on opening and not again on a redraw; lists the cards in order', async () => {
    const { redibujar } = dibujar();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    redibujar();
    // The first request is still pending here, so a redraw while loading must not start a second.
    expect(pedidos).toHaveLength(1);
    await act(async () =>
      pedidos[0].resolver([entrada('central'), entrada('ebsco'), entrada('tesis')]),
    );
    redibujar();
    expect(pedidos).toHaveLength(1);
    expect(screen.getAllByTestId('fila-biblioteca')).toHaveLength(3);
    const titulos = screen.getAllByText(/^(central|ebsco|tesis)$/);
    expect(titulos.map((t) => t.props.children)).toEqual(['central', 'ebsco', 'tesis']);
    expect(screen.getByText('Acerca de ebsco')).toBeOnTheScreen();
    expect(screen.getByText('Acerca de tesis')).toHaveProp('numberOfLines', 2);
  });

  // Three requests are expected: the opening, the turn and the turn back, which also leaves the
  // window as it was for the next test.
  it('asks again when the window changes size (a rotation)', () => {
    dibujar();
    const antes = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...antes, width: antes.height, height: antes.width } }));
    act(() => Dimensions.set({ window: antes }));
    expect(pedidos).toHaveLength(3);
  });

  it('shows the fallback picture for a picture that cannot be loaded', async () => {
    dibujar();
    await act(async () => pedidos[0].resolver([entrada('central'), entrada('rota')]));
    // Screen readers pass over the pictures: the titles name the cards.
    const oculta = { includeHiddenElements: true };
    // The pictures come in the order of the cards, so the second belongs to "rota".
    const [, rota] = screen.getAllByTestId('imagen-cargada', oculta);
    fireEvent(rota, 'error', { nativeEvent: { error: 'no es una imagen' } });
    // One of each: the failure replaces that card's picture and leaves the other alone.
    expect(screen.getAllByTestId('imagen-cargada', oculta)).toHaveLength(1);
    expect(screen.getAllByTestId('imagen-respaldo', oculta)).toHaveLength(1);
  });

  it("probes the first screen's pictures at once, a lower card's once it has been seen", async () => {
    const antes = Dimensions.get('window');
    // Two cards' height: the first screen holds two.
    act(() => Dimensions.set({ window: { ...antes, height: 140 } }));
    const probadas = () =>
      jest.mocked(proveedorImagen.prototype.comprobarImagen).mock.calls.map(([url]) => url);
    try {
      dibujar();
      const paginas = ['central', 'ebsco', 'tesis', 'revistas', 'mapas'].map(entrada);
      await act(async () => pedidos.at(-1)!.resolver(paginas));
      // The list laid out on its screen draws the cards below it, unseen.
      const desplazable = screen.UNSAFE_getByType(ScrollView);
      // No native layout runs in the test, so the list's handlers are called by hand: 140 of
      // visible height over 350 of content, which is five cards of 70.
      await act(async () => {
        desplazable.props.onLayout({
          nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 140 } },
        });
        desplazable.props.onContentSizeChange(360, 350);
      });
      // The list draws them in a batch of its own.
      await waitFor(() => expect(screen.getAllByTestId('fila-biblioteca')).toHaveLength(4));
      // Four cards are drawn but two pictures probed, so being drawn is not enough to start a
      // probe.
      expect(probadas()).toEqual([
        'https://qtu.example/central.png',
        'https://qtu.example/ebsco.png',
      ]);
      // Reports the given rows as the visible ones, in the shape FlatList passes to its handler.
      const visibles = (indices: number[]) =>
        act(async () =>
          screen.UNSAFE_getByType(FlatList).props.onViewableItemsChanged({
            viewableItems: indices.map((index) => ({
              index,
              item: paginas[index],
              key: String(index),
              isViewable: true,
            })),
            changed: [],
          }),
        );
      // Row 1 was probed with the first screen, so this adds "tesis" alone; the next report, with
      // row 2 by itself, adds nothing.
      await visibles([1, 2]);
      await visibles([2]);
      expect(probadas()).toEqual([
        'https://qtu.example/central.png',
        'https://qtu.example/ebsco.png',
        'https://qtu.example/tesis.png',
      ]);
      // The fourth card is drawn below the screen, unseen: its box waits, transparent.
      const oculta = { includeHiddenElements: true };
      // Rows 0 and 1 have left the visible set and still show their pictures: a card once seen
      // stays loaded.
      expect(screen.getAllByTestId('imagen-cargada', oculta)).toHaveLength(3);
      expect(screen.getAllByTestId('imagen-probando', oculta)).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, so the low window does not reach the tests that
      // follow.
      act(() => Dimensions.set({ window: antes }));
    }
  });

  it('ends with the motto in quotes and its citation, from the settings', () => {
    dibujar();
    // The setting holds the motto without quotes; the screen adds them. No request is settled
    // here, so the motto shows while the list is still loading.
    expect(screen.getByText('"Leer es crecer"')).toHaveStyle({ fontFamily: 'robotoslab' });
    expect(screen.getByText('Biblioteca QTU')).toHaveStyle({
      fontFamily: 'grandhotel',
      textAlign: 'right',
    });
  });

  it('a card opens its page in the viewer', async () => {
    const { eventos, contexto } = dibujar();
    // The spy still calls the real push, so the event is recorded as well as the arguments.
    const push = jest.spyOn(contexto.navegador, 'push');
    await act(async () => pedidos[0].resolver([entrada('central'), entrada('ebsco')]));
    fireEvent.press(screen.getByRole('button', { name: /^ebsco/ }));
    expect(eventos).toEqual(['push visorPaginaBiblioteca']);
    // The route must carry the plain JSON form. A Pagina would not match, as its field is
    // urlImagen and not url_imagen.
    expect(push).toHaveBeenCalledWith('visorPaginaBiblioteca', {
      pagina: entrada('ebsco').pagina.toJson(),
    });
  });
});
