/*
 * Renders the web tray against the real web notification module, with no fake between them.
 * Notifications go in through `mostrar`, reach the component through its store subscription, and
 * come back out as taps collected in `pulsadas`. That module keeps its state at module level, so
 * each test starts by resetting it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NotificacionLocal, RespuestaNotificacion } from '@/plataforma/puertos';
import { bandeja, notificacionesLocales } from './notificacionesLocales.web';
import { BandejaWeb } from './BandejaWeb';

const local = (titulo: string, cuerpo: string, payload: string): NotificacionLocal => ({
  id: 0,
  canalId: 'IdAppQTU',
  canalNombre: 'ChannelAppQTU',
  titulo,
  cuerpo,
  payload,
});

describe('BandejaWeb', () => {
  let pulsadas: RespuestaNotificacion[];

  beforeEach(async () => {
    // Must come before `inicializar`, because the reset also drops the tap handler.
    bandeja.restablecer();
    pulsadas = [];
    await notificacionesLocales.inicializar({
      iconoPequenio: 'drawable/ic_stat_notification',
      canal: { id: 'IdAppQTU', nombre: 'ChannelAppQTU' },
      alPulsar: (respuesta) => pulsadas.push(respuesta),
    });
  });

  it('shows nothing until a notification arrives', () => {
    render(<BandejaWeb />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the newest notification in place of the previous one', async () => {
    render(<BandejaWeb />);
    // `act` lets the store's change re-render the component before the assertions read the screen.
    await act(() => notificacionesLocales.mostrar(local('Primera', 'uno', 'Primera|uno|')));
    await act(() => notificacionesLocales.mostrar(local('Segunda', 'dos', 'Segunda|dos|')));
    expect(screen.queryByText('Primera')).toBeNull();
    // Anchored at the start only, since the accessible name goes on with the body after the title.
    expect(screen.getByRole('button', { name: /^Segunda/ })).toBeTruthy();
    expect(screen.getByText('dos')).toBeTruthy();
  });

  it('a tap hides it and hands its payload to the tap handler', async () => {
    render(<BandejaWeb />);
    await act(() => notificacionesLocales.mostrar(local('Aviso', 'cuerpo', 'Aviso|cuerpo|u')));
    fireEvent.press(screen.getByRole('button', { name: /^Aviso/ }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(pulsadas).toEqual([{ id: 0, payload: 'Aviso|cuerpo|u' }]);
  });

  it('leaves the screen after a few seconds, still tappable until then', async () => {
    // Installed before `mostrar`, so the tray's removal timer is created on the fake clock.
    jest.useFakeTimers();
    try {
      render(<BandejaWeb />);
      await act(() => notificacionesLocales.mostrar(local('Aviso', 'cuerpo', 'Aviso|cuerpo|')));
      act(() => jest.advanceTimersByTime(5000));
      expect(screen.getByRole('button', { name: /^Aviso/ })).toBeTruthy();
      // 5000 + 1000 reaches the tray's 6000 ms exactly, the moment its timer fires.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByRole('button')).toBeNull();
      // Expiring is not a tap, so the handler hears nothing.
      expect(pulsadas).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });
});
