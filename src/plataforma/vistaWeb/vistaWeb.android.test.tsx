/*
 * Drives the native web view port against the Android fakes and checks both directions: the props
 * and commands that reach the native view, and the calls that reach the delegate. Apart from the
 * first test, which renders a controller with no address, each one mounts through `mostrar`.
 * Events are fired on the rendered host view, pass through the library's handlers and end in
 * `eventos` or in the fakes' call log. That log is shared, so it is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, UIManager } from 'react-native';
import { cookiesGuardadas, RNCookieManagerAndroid } from '@pruebas/android/falsos/cookies';
import { argumentosDe, nombresLlamadas, olvidarLlamadas } from '@pruebas/android/falsos/registro';
import { MODO_CACHE, montarVistaAndroid } from '@pruebas/android/falsos/vistaWeb';
import type { DelegadoNavegacion } from '@/plataforma/puertos';
import { vistaWeb } from './vistaWeb.native';

const URL_CORREO = 'https://correo.qtu.edu.gt/';

function delegado(decision: 'permitir' | 'impedir' = 'permitir') {
  const eventos: unknown[][] = [];
  const d: DelegadoNavegacion = {
    // The comma expression records the address first and then returns the fixed decision; the
    // other handlers only record, hence their `void`.
    alPedirNavegacion: (url) => (eventos.push(['pedir', url]), decision),
    alEmpezarPagina: (url) => void eventos.push(['empezar', url]),
    alTerminarPagina: (url) => void eventos.push(['terminar', url]),
    alErrorRecurso: (error) => void eventos.push(['errorRecurso', error]),
    alErrorHttp: (codigo) => void eventos.push(['errorHttp', codigo]),
  };
  return { d, eventos };
}

/** The native view the library renders (host "RNCWebView"). */
const esVistaNativa = (n: { type: unknown }) => n.type === 'RNCWebView';
/**
 * Searched afresh on every call, so it gives the props of the latest render; `find` throws unless
 * exactly one node matches.
 */
const vistaNativa = () => screen.UNSAFE_root.find(esVistaNativa);

// As React Native's synthetic events, which the library persists.
const navegacion = (url: string, extra: Record<string, unknown> = {}) => ({
  persist: () => undefined,
  isDefaultPrevented: () => false,
  nativeEvent: { url, title: '', loading: true, canGoBack: false, canGoForward: false, ...extra },
});

function mostrar(decision?: 'permitir' | 'impedir') {
  const controlador = vistaWeb.crearControlador();
  const { d, eventos } = delegado(decision);
  controlador.fijarDelegado(d);
  const { unmount } = render(<vistaWeb.Vista controlador={controlador} />);
  // The view is already mounted and empty at this point. `cargar` notifies its subscription, so
  // `act` is needed for the redraw with the address to finish before the test looks for the native
  // view.
  act(() => controlador.cargar(URL_CORREO));
  return { controlador, eventos, unmount };
}

beforeEach(olvidarLlamadas);

it('draws no web view before the first address', () => {
  render(<vistaWeb.Vista controlador={vistaWeb.crearControlador()} />);
  expect(screen.UNSAFE_root.findAll(esVistaNativa)).toHaveLength(0);
});

it('loads the address with no file access, no mixed content, no windows, nothing kept and JavaScript only when allowed', () => {
  const { controlador } = mostrar();
  expect(vistaNativa().props).toMatchObject({
    source: { uri: URL_CORREO },
    javaScriptEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
    geolocationEnabled: false,
    allowsProtectedMedia: false,
    allowsFullscreenVideo: false,
    saveFormDataDisabled: true,
  });
  // The switch is flipped after the page is on screen: the same mounted view must redraw with it,
  // without a new load.
  act(() => controlador.permitirJavaScript());
  expect(vistaNativa().props.javaScriptEnabled).toBe(true);
});

it('mounted again, keeps the cookies, the cache and the storage: the mail stays signed in', async () => {
  await RNCookieManagerAndroid.set(URL_CORREO, { name: 'sesion', value: 'abierta' });
  // Each round builds a new controller and view, while the cookie was stored only once before the
  // loop, so it must outlast two mounts and unmounts.
  for (let vez = 0; vez < 2; vez++) {
    const { unmount } = mostrar();
    expect(montarVistaAndroid(vistaNativa().props)).toEqual({
      modoCache: MODO_CACHE.LOAD_DEFAULT,
      almacenamientoDom: true,
      cookiesTerceros: true,
      guardarFormularios: false,
    });
    unmount();
  }
  expect([...cookiesGuardadas.keys()]).toEqual([URL_CORREO + ' sesion']);
  cookiesGuardadas.clear();
});

it.each([
  ['permitir', 'https://correo.qtu.edu.gt/bandeja', true],
  ['impedir', 'https://evil.example/', false],
  ['impedir', 'intent://abrir#Intent;end', false],
] as const)('puts every navigation to the rule: %s %s', (decision, url, cargar) => {
  const { eventos } = mostrar(decision);
  fireEvent(vistaNativa(), 'shouldStartLoadWithRequest', {
    nativeEvent: { url, lockIdentifier: 41, navigationType: 'other', isTopFrame: true },
  });
  // `cargar` itself asks the delegate nothing, so the fired request is the only entry.
  expect(eventos).toEqual([['pedir', url]]);
  // The answer must carry the request's own lock identifier: 'permitir' gives [true, 41] and
  // 'impedir' gives [false, 41].
  expect(argumentosDe('webview', 'shouldStartLoadWithLockIdentifier')).toEqual([[cargar, 41]]);
});

it('maps the view events onto the delegate, and keeps the history state they carry', async () => {
  const { controlador, eventos } = mostrar();
  const vista = vistaNativa();
  fireEvent(vista, 'loadingStart', navegacion(URL_CORREO));
  fireEvent(vista, 'loadingFinish', navegacion(URL_CORREO, { loading: false, canGoBack: true }));
  fireEvent(vista, 'httpError', navegacion(URL_CORREO, { statusCode: 503, description: '' }));
  fireEvent(
    vista,
    'loadingSubResourceError',
    navegacion(URL_CORREO, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
  );
  fireEvent(
    vista,
    'loadingError',
    navegacion(URL_CORREO, { code: -6, description: 'net::ERR_CONNECTION_REFUSED', domain: '' }),
  );
  // Both resource errors arrive in the same shape: only the description is passed on, and the code
  // and domain are dropped.
  expect(eventos).toEqual([
    ['empezar', URL_CORREO],
    ['terminar', URL_CORREO],
    ['errorHttp', 503],
    ['errorRecurso', { descripcion: 'net::ERR_NAME_NOT_RESOLVED' }],
    ['errorRecurso', { descripcion: 'net::ERR_CONNECTION_REFUSED' }],
  ]);
  // The finish event had set this to true, but the later `loadingError` carries the default
  // `canGoBack: false` and also updates the history state, so the last one wins.
  await expect(controlador.puedeRetroceder()).resolves.toBe(false);
  // The library draws nothing of its own over the viewer's error cover.
  expect(screen.queryByText(/ERR_CONNECTION_REFUSED|Error loading page/)).toBeNull();
});

it('history and reload reach the native view, and a reload draws no spinner of its own', async () => {
  const comandos = jest.spyOn(UIManager, 'dispatchViewManagerCommand');
  const { controlador } = mostrar();
  fireEvent(
    vistaNativa(),
    'loadingFinish',
    navegacion(URL_CORREO, { loading: false, canGoBack: true }),
  );
  // The answer comes from the last event's state, not from a query to the native view, which is
  // why a finish event is fired first.
  await expect(controlador.puedeRetroceder()).resolves.toBe(true);
  await act(() => controlador.retroceder());
  await act(() => controlador.recargar());
  // The second argument of each dispatch is the command's name.
  expect(comandos.mock.calls.map((c) => c[1])).toEqual(['goBack', 'reload']);
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0);
  // The library's loading cover is an empty view of no size beside the native one.
  const { children } = screen.toJSON() as { children: unknown[] };
  const [, cubierta] = children;
  expect(cubierta).toEqual({ type: 'View', props: {}, children: null });
  // No navigation request was fired here, so no lock answer may appear in the log.
  expect(nombresLlamadas('webview')).toEqual([]);
});
