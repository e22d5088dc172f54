/*
 * Renders the home screen against a small in-memory sign-in service and a mocked notification
 * controller. Tests publish a student, or null, through that service and check that the mounted
 * screen follows; presses are checked by the route pushed or the sign-out call. Both mocks are
 * single objects that outlive a test, so the setup before each one clears the recorded calls and
 * puts the same student back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FireBaseAuthAPI, salirALogin } from '@/estudiante/repository/firebase_auth_api';
import { controlNotificaciones } from '@/notificacion/bloc/controlNotificaciones';
import { MODULOS as TABLA } from '@/tablaModulos';
import { contextoApp } from '@/utilidades/vistas/contextoApp';
import { Index } from './index';

jest.mock('@/estudiante/repository/firebase_auth_api', () => {
  const { DatosUsuario } = jest.requireActual('@/estudiante/model/datosUsuario');
  const ana = {
    usuario: new DatosUsuario('0910123', 'Ana Lucía Pérez', 'Ingeniería en Sistemas', 'A'),
    urlImagen: 'https://qtu.example/ana.png',
  };
  // Listeners are kept so that publishing reaches a screen already mounted; the returned function
  // removes its own listener on unmount.
  const oyentes = new Set<() => void>();
  const auth = {
    ana,
    estudiante: ana as typeof ana | null,
    suscribirEstudiante: (oyente: () => void) => {
      oyentes.add(oyente);
      return () => oyentes.delete(oyente);
    },
    publicar(estudiante: typeof ana | null) {
      // Assigned before the listeners run, because each one makes React read `estudiante` again
      // and compare it with the last value by reference.
      auth.estudiante = estudiante;
      oyentes.forEach((oyente) => oyente());
    },
  };
  return { FireBaseAuthAPI: jest.fn(() => auth), salirALogin: jest.fn(async () => {}) };
});
jest.mock('@/notificacion/bloc/controlNotificaciones', () => {
  const { CanalDifusion } = jest.requireActual('@/utilidades/nucleo/canales');
  const control = {
    notificacionStream: new CanalDifusion(),
    contarNotificacionesActivas: jest.fn(),
  };
  return { controlNotificaciones: jest.fn(() => control) };
});

/**
 * Written out by hand rather than taken from the module table, so a change of order or label there
 * fails the order test.
 */
const MODULOS = ['Horarios', 'Pensum', 'Notas', 'Correo', 'Estado de Cuenta', 'Biblioteca'];

let push: jest.SpyInstance;
const auth = () =>
  new FireBaseAuthAPI() as unknown as {
    ana: object;
    publicar(estudiante: object | null): void;
  };

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing mocks resets only their calls, not this object's state: without this, a null or
  // another student published by one test would carry into the next.
  auth().publicar(auth().ana);
  push = jest.spyOn(contextoApp.navegador, 'push').mockImplementation(() => {});
});
afterEach(() => {
  push.mockRestore();
  jest.useRealTimers();
});

const dibujar = (ui: React.ReactElement) => render(ui);

describe('Index', () => {
  it('shows the student and the six modules in order', () => {
    dibujar(<Index />);
    for (const texto of ['Ingeniería en Sistemas', '0910-12-3', 'Ana Lucía Pérez', '12-3'])
      expect(screen.getByText(texto)).toBeOnTheScreen();
    // The bell and the menu are buttons too, so the labels are filtered down to the modules before
    // their order is compared.
    const etiquetas = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter((l) => MODULOS.includes(l));
    expect(etiquetas).toEqual(MODULOS);
  });

  it('drawn ahead of a sign-in shows no one, then fills in the student as the sign-in completes', () => {
    // Published before rendering, so the first drawing already has no student: empty texts and the
    // fallback picture.
    auth().publicar(null);
    dibujar(<Index />);
    expect(screen.getByRole('button', { name: 'Notas' })).toBeOnTheScreen();
    expect(screen.queryByText('Ana Lucía Pérez')).toBeNull();
    expect(screen.getByTestId('foto-respaldo', { includeHiddenElements: true })).toBeOnTheScreen();
    act(() => auth().publicar(auth().ana));
    for (const texto of ['Ingeniería en Sistemas', '0910-12-3', 'Ana Lucía Pérez', '12-3'])
      expect(screen.getByText(texto)).toBeOnTheScreen();
    expect(screen.getByTestId('foto', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it("a photo that fails shows the logo; the next student's photo is tried afresh", () => {
    const foto = (id: string) => screen.queryByTestId(id, { includeHiddenElements: true });
    dibujar(<Index />);
    // The failure is raised by calling the image's own handler, as no picture is really loaded
    // here. The queries include hidden elements so the photo is found even when screen readers
    // skip it.
    act(() => foto('foto')!.props.onError({ nativeEvent: { error: 'sin red' } }));
    expect(foto('foto-respaldo')).toBeOnTheScreen();
    // A new object with a different address: the changed reference triggers the redraw, and the
    // new address is what ends the fallback.
    const otra = { ...(auth().ana as object), urlImagen: 'https://qtu.example/carlos.png' };
    act(() => auth().publicar(otra));
    expect(foto('foto')).toBeOnTheScreen();
  });

  it.each(TABLA.map((m) => [m.etiqueta, m.ruta]))('"%s" opens its page %s', (nombre, ruta) => {
    dibujar(<Index />);
    fireEvent.press(screen.getByRole('button', { name: nombre }));
    expect(push).toHaveBeenCalledWith(ruta);
  });

  it('asks for the unread count once, after its first drawing, not on every drawing', async () => {
    const contar = new controlNotificaciones().contarNotificacionesActivas;
    const { rerender } = dibujar(<Index />);
    // Still zero right after rendering, because the count is put off until after the paint.
    expect(contar).not.toHaveBeenCalled();
    rerender(<Index />);
    await waitFor(() => expect(contar).toHaveBeenCalledTimes(1));
    rerender(<Index />);
    // Real time is left to pass so that a late second request would show up in the last check.
    await act(() => new Promise((listo) => setTimeout(listo, 50)));
    expect(contar).toHaveBeenCalledTimes(1);
  });

  it("the menu's exit button signs out back to the login screen", () => {
    jest.useFakeTimers();
    dibujar(<Index />);
    fireEvent.press(screen.getByLabelText('Menú'));
    // The exit button is mounted only once the position leaves 0, so time must advance before it
    // can be found.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(screen.getByLabelText('Salir'));
    expect(salirALogin).toHaveBeenCalledWith(contextoApp);
  });
});
