/*
 * Renders the floating button and drives it from outside: counts go in through a channel shared
 * with the mocked controller, and what comes out is read from the bell's drawing, its accessible
 * name and the navigator's push. The menu tests instead move fake time, because whether the exit
 * button is in the tree depends on the animation's position.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { controlNotificaciones } from '@/notificacion/bloc/controlNotificaciones';
import type { CanalDifusion } from '@/utilidades/nucleo/canales';
import { contextoApp } from '@/utilidades/vistas/contextoApp';
import { FloatingButtonCustom } from './floatingbuttonCustom';

// The real channel class is loaded inside the factory, since Jest hoists this call above the
// imports. The one `canal` made here is handed out by each construction, so the tests publish on
// the very channel the component listens to.
jest.mock('@/notificacion/bloc/controlNotificaciones', () => {
  const { CanalDifusion } = jest.requireActual('@/utilidades/nucleo/canales');
  const canal = new CanalDifusion();
  return { controlNotificaciones: jest.fn(() => ({ notificacionStream: canal })) };
});

const canal = () =>
  new controlNotificaciones().notificacionStream as unknown as CanalDifusion<number>;

function dibujar(accion = jest.fn()) {
  render(<FloatingButtonCustom accion={accion} />);
  return accion;
}

describe('FloatingButtonCustom', () => {
  describe('unread mark', () => {
    it('shows the plain bell before any count arrives', () => {
      dibujar();
      expect(screen.getByTestId('campana')).toBeOnTheScreen();
      expect(screen.queryByTestId('punto-rojo')).toBeNull();
    });

    it.each([
      [3, 'campana-activa', true],
      [1, 'campana-activa', true],
      [0, 'campana', false],
    ])('for a published count of %p shows %p (red dot: %p)', (cuenta, campana, punto) => {
      dibujar();
      // Publishing 5 first puts the dot up, so the row with 0 proves that it is taken down again;
      // 0 alone would look the same as the starting state.
      act(() => canal().agregar(5));
      act(() => canal().agregar(cuenta));
      expect(screen.getByTestId(campana)).toBeOnTheScreen();
      expect(screen.queryByTestId('punto-rojo') !== null).toBe(punto);
    });

    it.each([
      [0, 'Notificaciones'],
      [2, 'Notificaciones sin leer'],
    ])('with count %p is named %p, and opens the board', (cuenta, nombre) => {
      const push = jest.spyOn(contextoApp.navegador, 'push').mockImplementation(() => {});
      dibujar();
      act(() => canal().agregar(cuenta));
      // The unread state is in the name: a hint can be turned off, the web has none.
      fireEvent.press(screen.getByRole('button', { name: nombre }));
      expect(push).toHaveBeenCalledWith('TableroNotificaciones');
      push.mockRestore();
    });
  });

  describe('menu', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // 300 ms outlasts the 250 ms run, so the position reaches its exact end and the next press
    // starts from rest.
    const pulsarMenu = () => {
      fireEvent.press(screen.getByLabelText('Menú'));
      act(() => jest.advanceTimersByTime(300));
    };

    // Folded, the exit button is in no tree a touch, a key or a screen reader walks.
    const plegadoFuera = () =>
      expect(screen.queryByLabelText('Salir', { includeHiddenElements: true })).toBeNull();

    it('keeps the folded exit button out of the tree', () => {
      dibujar();
      plegadoFuera();
    });

    // The menu button says whether it stands open.
    const menu = (expanded: boolean) => screen.getByRole('button', { name: 'Menú', expanded });

    it('unfolds so the exit button runs the action, and folds again', () => {
      const accion = dibujar();
      expect(menu(false)).toBeOnTheScreen();
      pulsarMenu();
      expect(menu(true)).toBeOnTheScreen();
      fireEvent.press(screen.getByLabelText('Salir'));
      expect(accion).toHaveBeenCalledTimes(1);

      pulsarMenu();
      plegadoFuera();
      expect(menu(false)).toBeOnTheScreen();
    });

    it('a press during the unfolding run carries on to open', () => {
      const accion = dibujar();
      fireEvent.press(screen.getByLabelText('Menú'));
      // At 100 of 250 ms the position is roughly 0.4 and the run is unfinished, so the second
      // press targets 1 again, with about 150 ms left to go.
      act(() => jest.advanceTimersByTime(100));
      pulsarMenu();
      fireEvent.press(screen.getByLabelText('Salir'));
      expect(accion).toHaveBeenCalledTimes(1);
    });
  });
});
