/*
 * Runs the Android notification code against fakes of the native side, checking both the calls it
 * makes and the tray and channel state that results. The service is started once for the whole
 * file, as at app launch, while the recorded calls and taps are cleared before each test. The last
 * test starts it a second time to check that the tap listener is replaced.
 */
import {
  estadoNotificaciones,
  IMPORTANCIA_ANDROID,
  pulsarNotificacion,
  reiniciarNotificaciones,
} from '@pruebas/android/falsos/notificaciones';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { notificacionesLocales } from './notificacionesLocales.native';
import type { RespuestaNotificacion } from '@/plataforma/puertos';

const CANAL = { id: 'IdAppQTU', nombre: 'ChannelAppQTU' };
const NOTIFICACION = {
  id: 7,
  canalId: CANAL.id,
  canalNombre: CANAL.nombre,
  titulo: 'Aviso',
  cuerpo: 'Mañana no hay clases',
  payload: 'Aviso|Mañana no hay clases|',
};

const pulsadas: RespuestaNotificacion[] = [];

// Once per file, because the module remembers the channels it has created and would not set this
// one again. The channel test therefore reads what this start left, after the `beforeEach` resets
// have run.
beforeAll(() =>
  notificacionesLocales.inicializar({
    iconoPequenio: 'ic_stat_notification',
    canal: CANAL,
    alPulsar: (r) => pulsadas.push(r),
  }),
);
beforeEach(() => {
  reiniciarNotificaciones();
  olvidarLlamadas();
  // Emptied in place: the tap handler given at start keeps pushing into this same array.
  pulsadas.length = 0;
});

it('creates the channel at start, as the phone must hold it for good: default importance, sound, vibration, badge, no lights', () => {
  // Android never raises a channel's importance later: what is created first stays.
  expect(estadoNotificaciones.canales.get('IdAppQTU')).toEqual({
    id: 'IdAppQTU',
    nombre: 'ChannelAppQTU',
    importancia: IMPORTANCIA_ANDROID.DEFAULT,
    sonido: 'default',
    vibracion: true,
    luces: false,
    insignia: true,
    descripcion: null,
  });
});

it('posts at once on the channel, with the payload, and shows it while the app is open', async () => {
  await notificacionesLocales.mostrar(NOTIFICACION);
  // Takes the first recorded call apart into its arguments, which works because earlier tests'
  // calls were forgotten.
  const [[identificador, contenido, disparador]] = argumentosDe(
    'notifications',
    'scheduleNotificationAsync',
  );
  // The numeric id travels as text, since the library identifies notifications by strings.
  expect(identificador).toBe('7');
  expect(contenido).toMatchObject({
    title: 'Aviso',
    body: 'Mañana no hay clases',
    data: { payload: NOTIFICACION.payload },
  });
  // The code passes just `channelId`; the `type` is added on the way to the native module.
  expect(disparador).toEqual({ type: 'channel', channelId: 'IdAppQTU' });
  // On the app's channel, not the library's fallback one (which it would log).
  expect(estadoNotificaciones.bandeja.get('7')?.canal).toBe('IdAppQTU');
  expect(estadoNotificaciones.registro).toEqual([]);
  // The presenter asks the JavaScript handler before it shows a notification in the foreground.
  await new Promise((listo) => setTimeout(listo, 0));
  expect(argumentosDe('notifications', 'handleNotificationAsync')).toEqual([
    ['7', expect.objectContaining({ shouldShowBanner: true, shouldShowList: true })],
  ]);
  // Created once: a later notification does not set the channel again.
  expect(nombresLlamadas('notifications')).not.toContain(
    'notifications.setNotificationChannelAsync',
  );
});

it('the same id replaces the notification in the tray', async () => {
  await notificacionesLocales.mostrar(NOTIFICACION);
  await notificacionesLocales.mostrar({ ...NOTIFICACION, cuerpo: 'Otra vez' });
  // Two posts but one key: the tray is keyed by identifier, so the second takes the first one's
  // place.
  expect([...estadoNotificaciones.bandeja.keys()]).toEqual(['7']);
});

it('a tap hands over the id and payload once', async () => {
  await notificacionesLocales.mostrar(NOTIFICACION);
  pulsarNotificacion('7');
  // The identifier '7' comes back as the number 7. Comparing the whole array also catches a tap
  // delivered twice.
  expect(pulsadas).toEqual([{ id: 7, payload: NOTIFICACION.payload }]);
});

it('started again (the activity recreated), a tap still reaches the app once', async () => {
  // Both starts push into the same array, so a listener left over from the first would make the
  // length 2.
  await notificacionesLocales.inicializar({
    iconoPequenio: 'ic_stat_notification',
    canal: CANAL,
    alPulsar: (r) => pulsadas.push(r),
  });
  await notificacionesLocales.mostrar(NOTIFICACION);
  pulsarNotificacion('7');
  expect(pulsadas).toHaveLength(1);
});
