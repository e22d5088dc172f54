/*
 * Exercises the Android messaging port against a fake Firebase and a record of the calls made to
 * it. The fake and the record are reset before each test, so the exact call lists compared below
 * hold only what that test caused. Messages are pushed in through the fake and read back in the
 * app's own shape.
 */
import { Platform } from 'react-native';
import {
  abrenMensaje,
  estadoFirebase,
  llegaMensaje,
  mensajeRemoto,
  reiniciarFirebase,
} from '@pruebas/android/falsos/firebase';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { mensajeria } from './mensajeria.native';
import type { MensajeRemoto } from '@/plataforma/puertos';

beforeEach(() => {
  reiniciarFirebase();
  olvidarLlamadas();
});

describe('solicitarPermiso', () => {
  // The two versions sit on either side of the port's limit: 33 must ask once, 32 not at all.
  it.each([
    [33, ['permissions.requestPermission']],
    [32, []],
  ])('on API level %i asks Android for %j', async (version, preguntas) => {
    // The port reads Platform.Version during the call, so replacing the getter beforehand is
    // enough.
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    await mensajeria.solicitarPermiso();
    expect(nombresLlamadas('permissions')).toEqual(preguntas);
    if (preguntas.length)
      expect(argumentosDe('permissions', 'requestPermission')).toEqual([
        ['android.permission.POST_NOTIFICATIONS'],
      ]);
  });
});

it('reads the registration token and subscribes to a topic of the default app', async () => {
  await expect(mensajeria.obtenerToken()).resolves.toBe(estadoFirebase.tokenMensajeria);
  // The sender is the configured app's (messagingSenderId in the fake's options).
  expect(argumentosDe('messaging', 'getToken')).toEqual([['[DEFAULT]', '1']]);
  await mensajeria.suscribirATema('all');
  expect(argumentosDe('messaging', 'subscribeToTopic')).toEqual([['all']]);
});

// Each row pairs a port method with the fake's function that triggers it.
describe.each([
  ['alRecibirEnPrimerPlano', llegaMensaje],
  ['alAbrirDesdeSegundoPlano', abrenMensaje],
] as const)('%s', (puerto, enviar) => {
  it('hands each message over once, as data map and tray part, until unsubscribed', () => {
    const recibidos: MensajeRemoto[] = [];
    const dejar = mensajeria[puerto]((m) => recibidos.push(m));
    enviar(mensajeRemoto({ titulo: 'Aviso', p1: 'uno' }, { title: 'Aviso', body: 'Cuerpo' }));
    enviar(mensajeRemoto({ titulo: 'Solo datos' }));
    // The third message is sent after this, so it must be missing from the list.
    dejar();
    enviar(mensajeRemoto({ titulo: 'Tarde' }));
    expect(recibidos).toEqual([
      {
        datos: { titulo: 'Aviso', p1: 'uno' },
        notificacion: { titulo: 'Aviso', cuerpo: 'Cuerpo' },
      },
      { datos: { titulo: 'Solo datos' }, notificacion: null },
    ]);
  });
});

it('mensajeInicial gives the launching message once, then none', async () => {
  estadoFirebase.mensajeInicial = mensajeRemoto({ titulo: 'Inicio' });
  await expect(mensajeria.mensajeInicial()).resolves.toEqual({
    datos: { titulo: 'Inicio' },
    notificacion: null,
  });
  // The port stores nothing between calls, so this null comes from the fake giving its message up
  // on the first read.
  await expect(mensajeria.mensajeInicial()).resolves.toBeNull();
});
