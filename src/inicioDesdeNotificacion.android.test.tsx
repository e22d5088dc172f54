import { screen, waitFor } from '@testing-library/react-native';
import { lanzarAplicacion } from '@pruebas/android/aplicacion';
import { estadoFirebase, mensajeRemoto } from '@pruebas/android/falsos/firebase';
import { argumentosDe } from '@pruebas/android/falsos/registro';
import { proveedorNotificacion } from './notificacion/repository/proveedorNotificacion';
import { llaveNavegador } from './utilidades/nucleo/contexto';

// Cold, the whole app takes a while to draw on a loaded machine.
jest.setTimeout(120_000);

it('launched from a notification, opens its viewer once over the login screen and stores it once', async () => {
  estadoFirebase.mensajeInicial = mensajeRemoto(
    { titulo: 'Pago', p1: 'Vence el viernes' },
    { title: 'Pago', body: 'Vence el viernes' },
  );
  lanzarAplicacion();

  expect(await screen.findByText('Vence el viernes', {}, { timeout: 90_000 })).toBeTruthy();
  await waitFor(() =>
    expect(llaveNavegador.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/login',
      '/visorNotificaciones',
    ]),
  );
  expect(argumentosDe('messaging', 'getInitialNotification')).toHaveLength(1);
  await waitFor(async () =>
    expect(
      (await proveedorNotificacion.instance.traerTodasNotficaciones()).map((n) => n.TITULO),
    ).toEqual(['Pago']),
  );
  // Shown already by the tray that launched the app: no local notification of its own.
  expect(argumentosDe('notifications', 'scheduleNotificationAsync')).toEqual([]);
});
