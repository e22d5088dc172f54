import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { cuentaDelSimulador, lanzarAplicacion } from '@pruebas/android/aplicacion';
import { cookiesGuardadas } from '@pruebas/android/falsos/cookies';
import { estadoFirebase, llegaMensaje, mensajeRemoto } from '@pruebas/android/falsos/firebase';
import { estadoGoogle } from '@pruebas/android/falsos/google';
import { estadoNotificaciones, pulsarNotificacion } from '@pruebas/android/falsos/notificaciones';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import predeterminada from '../configuracion/predeterminada.json';
import { ajustes } from './utilidades/nucleo/ajustes';
import { proveedorNotificacion } from './notificacion/repository/proveedorNotificacion';
import { llaveNavegador } from './utilidades/nucleo/contexto';

// Cold, the whole app takes a while to draw on a loaded machine.
jest.setTimeout(120_000);

/**
 * Gives undefined while no navigator is mounted. Otherwise the names run from the bottom of the
 * stack to the top.
 */
const rutas = () => llaveNavegador.getRootState()?.routes.map((r) => r.name);
const ANA = 'ana.perez@qtu.edu.gt';

it('a student signs in, opens a module and the mail, gets a push, taps it and signs out', async () => {
  const cuenta = await cuentaDelSimulador(ANA, 'Ana Lucía Pérez Gómez');
  estadoGoogle.eleccion = cuenta;
  lanzarAplicacion();

  // Launch: Firebase, the login screen, the receiver's start-up and its channel.
  const acceder = await screen.findByLabelText('Acceder con Google', {}, { timeout: 90_000 });
  await waitFor(() => expect(estadoNotificaciones.canales.has('IdAppQTU')).toBe(true));
  await waitFor(() => expect(argumentosDe('messaging', 'subscribeToTopic')).toEqual([['all']]));
  expect(argumentosDe('google', 'configure')).toEqual([
    [expect.objectContaining({ webClientId: predeterminada.QTU_GOOGLE_SERVER_CLIENT_ID })],
  ]);
  // The silent sign-in at launch finds no account yet.
  await waitFor(() => expect(nombresLlamadas('google')).toContain('google.signInSilently'));
  olvidarLlamadas();

  fireEvent.press(acceder);
  expect(await screen.findByText('Ana Lucía Pérez Gómez', {}, { timeout: 30_000 })).toBeTruthy();
  expect(screen.getByText('0910-19-4521')).toBeTruthy();
  expect(rutas()).toEqual(['/login', '/index']);
  expect(nombresLlamadas('google', 'auth').filter((n) => !n.includes('Listener'))).toEqual([
    'google.playServicesAvailable',
    'google.signIn',
    'google.getTokens',
    'auth.signInWithCredential',
  ]);
  expect(argumentosDe('auth', 'signInWithCredential')[0].slice(1, 4)).toEqual([
    'google.com',
    cuenta.idToken,
    cuenta.accessToken,
  ]);
  // The token request and the student record went over the Android HTTPS client.
  const pedidas = argumentosDe('fetch', 'start').map(([url]) => new URL(String(url)).pathname);
  expect(pedidas).toEqual(
    expect.arrayContaining(['/qtu-oauth2/oauth/token', '/qtu-oauth2/resources/datosCliente']),
  );
  await waitFor(() =>
    expect(argumentosDe('messaging', 'subscribeToTopic').map(([t]) => t)).toEqual(
      expect.arrayContaining(['0000910', 'totaluniversidad']),
    ),
  );

  // One module request.
  olvidarLlamadas();
  fireEvent.press(screen.getByLabelText('Pensum'));
  expect(await screen.findByText('Créditos Aprobados', {}, { timeout: 30_000 })).toBeTruthy();
  expect(await screen.findByText('41')).toBeTruthy();
  expect(argumentosDe('fetch', 'start').map(([url]) => new URL(String(url)).pathname)).toContain(
    '/qtu-oauth2/resources/pensumAlumno',
  );
  act(() => llaveNavegador.goBack());

  // The mail: the web view on the configured start address, every navigation put to the rule.
  olvidarLlamadas();
  fireEvent.press(screen.getByLabelText('Correo'));
  const esVista = (n: { type: unknown }) => n.type === 'RNCWebView';
  await waitFor(() => expect(screen.UNSAFE_root.findAll(esVista)).toHaveLength(1));
  const vista = screen.UNSAFE_root.find(esVista);
  expect(vista.props).toMatchObject({
    source: { uri: ajustes().urlCorreo },
    allowFileAccess: false,
    mixedContentMode: 'never',
  });
  fireEvent(vista, 'shouldStartLoadWithRequest', {
    nativeEvent: { url: 'http://sin-cifrar.example/', lockIdentifier: 3, isTopFrame: true },
  });
  expect(argumentosDe('webview', 'shouldStartLoadWithLockIdentifier')).toEqual([[false, 3]]);
  act(() => llaveNavegador.goBack());

  // A push in the foreground: stored once, shown on the app's channel with its payload.
  olvidarLlamadas();
  const antes = await proveedorNotificacion.instance.queryRowCountTotal();
  act(() =>
    llegaMensaje(
      mensajeRemoto(
        { titulo: 'Inscripciones', p1: 'Pague Q100|Q200 antes del viernes' },
        { title: 'Inscripciones', body: 'Abiertas hasta el viernes' },
      ),
    ),
  );
  await waitFor(() =>
    expect(argumentosDe('notifications', 'scheduleNotificationAsync')).toHaveLength(1),
  );
  const [[identificador, contenido, disparador]] = argumentosDe(
    'notifications',
    'scheduleNotificationAsync',
  );
  expect(disparador).toMatchObject({ channelId: 'IdAppQTU' });
  expect(contenido).toMatchObject({
    title: 'Inscripciones',
    body: 'Abiertas hasta el viernes',
  });
  // The payload gives back each part as it came, a "|" in the body too.
  expect(JSON.parse((contenido as { data: { payload: string } }).data.payload)).toEqual({
    titulo: 'Inscripciones',
    cuerpo: 'Pague Q100|Q200 antes del viernes',
    imagen: '',
  });
  await waitFor(async () =>
    expect(await proveedorNotificacion.instance.queryRowCountTotal()).toBe((antes ?? 0) + 1),
  );

  // The tap opens the viewer once, and stores nothing more.
  act(() => pulsarNotificacion(String(identificador)));
  await waitFor(() => expect(rutas()).toEqual(['/login', '/index', '/visorNotificaciones']));
  expect(await screen.findByText('Pague Q100|Q200 antes del viernes')).toBeTruthy();
  expect(await proveedorNotificacion.instance.queryRowCountTotal()).toBe((antes ?? 0) + 1);
  act(() => llaveNavegador.goBack());

  // Sign-out: Firebase, Google, the web views' cookies; back at the login screen.
  cookiesGuardadas.set('correo', { name: 'sesion' });
  olvidarLlamadas();
  fireEvent.press(screen.getByLabelText('Menú'));
  fireEvent.press(await screen.findByLabelText('Salir'));
  await waitFor(() => expect(rutas()).toEqual(['/login']));
  await waitFor(() =>
    // The login screen's silent sign-in comes after the Google sign-out, and finds no account.
    expect(nombresLlamadas('auth', 'google', 'cookies')).toEqual([
      'auth.signOut',
      'google.signOut',
      'cookies.clearAll',
      'google.signInSilently',
    ]),
  );
  expect(estadoFirebase.usuario).toBeNull();
  expect(estadoGoogle.actual).toBeNull();
  expect(cookiesGuardadas.size).toBe(0);
});
