/*
 * Draws each module screen at several font scales and window sizes and checks where its upper part
 * ends up: above the FlatList or inside it. Each table entry pairs a screen with a text to look
 * for and a spy on its request, so one set of tests runs for all of them. The window is set and
 * the spy installed before drawing, since a screen may measure and ask as soon as it opens.
 * Answers are empty lists, because only the layout around the rows matters here.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions, FlatList } from 'react-native';
import {
  alumnoDePantalla,
  dibujarPantalla,
  espiarPedidos,
  type PedidoEspiado,
} from '@pruebas/pantallas';
import { controladorCursos } from '@/curso/bloc/controladorCursos';
import { Cursos2 } from '@/curso/ui/screens/Cursos2';
import { controladorEstado } from '@/estadoCuenta/bloc/controladorEstado';
import { EstadoCts } from '@/estadoCuenta/ui/screens/EstadoCts';
import { controladorHorario } from '@/horario/bloc/controladorHorario';
import { Horario } from '@/horario/ui/screens/uiPrincipalHorario';
import { controladorPensum } from '@/pensum/bloc/controladorPensum';
import { Pensum } from '@/pensum/ui/screens/uiPrincipalPensum';

/**
 * Read once at load, before any test changes it, so it stays the base to restore.
 */
const ventana = Dimensions.get('window');
/**
 * Changes are laid over the original window, not the current one, so they do not add up between
 * calls.
 */
const conVentana = (cambios: Partial<typeof ventana>) =>
  act(() => Dimensions.set({ window: { ...ventana, ...cambios } }));
const conEscala = (fontScale: number) => conVentana({ fontScale });

beforeEach(() => alumnoDePantalla());
afterEach(() => {
  // Naming the font scale alone still restores everything: conVentana spreads the original window,
  // so the 400 by 500 case is undone too.
  conEscala(ventana.fontScale);
  jest.restoreAllMocks();
});

type Pedidos = PedidoEspiado<object, unknown[]>[];

describe.each([
  // Screen, a text of its upper part, its request, whether it asks as it opens.
  [
    'Cursos2',
    Cursos2,
    'Ingrese semestre: ',
    () => espiarPedidos(controladorCursos.prototype, 'pedirNotas'),
    false,
  ],
  [
    'Horario',
    Horario,
    'Pago mensual:',
    () => espiarPedidos(controladorHorario.prototype, 'pedirHorario'),
    false,
  ],
  [
    'EstadoCts',
    EstadoCts,
    'FECHA',
    () => espiarPedidos(controladorEstado.prototype, 'pedirEstado'),
    true,
  ],
  [
    'Pensum',
    Pensum,
    'Créditos Aprobados',
    () => espiarPedidos(controladorPensum.prototype, 'pedirPensum'),
    true,
  ],
] as [string, ComponentType, string, () => Pedidos, boolean][])(
  '%s with the device font scale',
  (_, Pantalla, texto, espiar, alAbrir) => {
    const dibujar = async (escala: number, cambios: Partial<typeof ventana> = {}) => {
      conVentana({ fontScale: escala, ...cambios });
      const pedidos = espiar();
      dibujarPantalla(<Pantalla />);
      // Only screens that ask as they open have a request by now; for the others pedidos[0] would
      // be undefined.
      if (alAbrir) await act(async () => pedidos[0].resolver([]));
      // Queries bound to the list: a text found on the screen but not here stands outside what
      // scrolls.
      return within(screen.UNSAFE_getByType(FlatList));
    };

    it('at the default size keeps its upper part over the list, which scrolls alone', async () => {
      const lista = await dibujar(1);
      expect(screen.getByText(texto)).toBeOnTheScreen();
      expect(lista.queryByText(texto)).toBeNull();
      expect(lista.queryByRole('button', { name: 'Regresar' })).toBeNull();
    });

    it.each([
      ['at 1.3', 1.3, {}],
      ['at 2', 2, {}],
      ['on a screen shorter than the smallest phone', 1, { width: 400, height: 500 }],
    ])(
      '%s scrolls header and upper part with the list, so the rows keep their room',
      async (_, escala, cambios) => {
        const lista = await dibujar(escala, cambios);
        expect(lista.getByText(texto)).toBeOnTheScreen();
        expect(lista.getByRole('button', { name: 'Regresar' })).toBeOnTheScreen();
      },
    );

    it('at 2 keeps header and upper part drawn while it asks and once the rows come', async () => {
      conEscala(2);
      const pedidos = espiar();
      dibujarPantalla(<Pantalla />);
      if (!alAbrir) fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
      // Progress must show before the answer is sent, or the check after it would prove nothing.
      expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
      const regresar = screen.getByRole('button', { name: 'Regresar' });
      await act(async () => pedidos[0].resolver([]));
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      // The same view, not one drawn anew: the focus on it stays.
      expect(screen.getByRole('button', { name: 'Regresar' })).toBe(regresar);
    });
  },
);
