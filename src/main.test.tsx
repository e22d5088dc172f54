/*
 * Mounts the start-up component and the root on the test platform and checks which screens end up
 * on the navigation stack. Notifications enter through mensajeriaPrueba, pass the receiver that
 * the root starts after its first frame, and come out as pushes on llaveNavegador, whose root
 * state the tests read back. The captured log covers the steps that draw nothing. The navigator
 * key is one module-level object, so a tree is unmounted before the next one takes the key over.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Arranque, MyApp, _MyAppEstado } from './main';
import { empezarDeCero } from '@pruebas/notificaciones';
import { mensajeriaPrueba } from './plataforma/mensajeria/mensajeria.node';
import { capturarRegistro } from './plataforma/registro';
import { llaveNavegador, navegadorGlobal } from './utilidades/nucleo/contexto';

/**
 * Route names from the bottom of the stack to the top; undefined while there is no root state, so
 * a comparison inside waitFor fails and is retried.
 */
const rutas = () => llaveNavegador.getRootState()?.routes.map((ruta) => ruta.name);

/** The user taps a notification in the tray while the app runs in the background. */
function abrirDesdeBandeja(titulo: string, cuerpo: string) {
  act(() => mensajeriaPrueba.emitirAbierto({ datos: { titulo, p1: cuerpo } }));
}

beforeEach(empezarDeCero);

describe('start-up', () => {
  it('shows the waiting screen only until settings and Firebase are up; drawn after that, it starts on the root', async () => {
    const primero = render(<Arranque />);
    expect(screen.getByLabelText('Iniciando')).toBeOnTheScreen();
    await waitFor(() => expect(rutas()).toEqual(['/login']));
    primero.unmount();
    // What main() gives the web build, whose services are up before its first drawing.
    render(<Arranque />);
    expect(screen.queryByLabelText('Iniciando')).toBeNull();
    expect(screen.getByRole('button', { name: 'Acceder con Google' })).toBeOnTheScreen();
  });
});

describe('the root', () => {
  it('logs and drops a notification text that arrives before the navigator exists', () => {
    const registro = capturarRegistro();
    const estado = new _MyAppEstado();
    expect(() =>
      estado.recibirNotificacion({ titulo: 'Aviso', cuerpo: 'Cuerpo', imagen: '' }),
    ).not.toThrow();
    registro.detener();
    // The parts are joined with "|", so the empty image leaves a trailing bar. Both lines are
    // logged before the isReady check, which then returns without dispatching.
    expect(registro.lineas).toEqual(['Recibiendo datos de la notificacion', 'Aviso|Cuerpo|']);
  });

  it('starts on "/login" and pushes the viewer over whatever shows for each opened notification', async () => {
    const registro = capturarRegistro();
    render(<MyApp />);
    await waitFor(() => expect(rutas()).toEqual(['/login']));
    // The receiver was started after the first frame, with the topic "all".
    await waitFor(() => expect(mensajeriaPrueba.temas).toContain('all'));
    expect(registro.lineas).toContainEqual(
      expect.stringMatching(/^Contexto disponible en initState: /),
    );

    // Puts another page over "/login", so the viewer is seen to land on the current screen and not
    // on the first one.
    act(() => navegadorGlobal.push('TableroNotificaciones'));
    abrirDesdeBandeja('Inscripciones', 'Abiertas hasta el viernes');
    await waitFor(() =>
      expect(rutas()).toEqual(['/login', 'TableroNotificaciones', '/visorNotificaciones']),
    );
    // p1 arrives as cuerpo, and the image the payload lacks as an empty string.
    expect(llaveNavegador.getCurrentRoute()?.params).toEqual({
      argumento: 'Inscripciones|Abiertas hasta el viernes|',
      partes: { titulo: 'Inscripciones', cuerpo: 'Abiertas hasta el viernes', imagen: '' },
    });

    // A second one pushes a second viewer; nothing beneath is removed.
    abrirDesdeBandeja('Pago', 'Vence pronto');
    await waitFor(() =>
      expect(rutas()).toEqual([
        '/login',
        'TableroNotificaciones',
        '/visorNotificaciones',
        '/visorNotificaciones',
      ]),
    );
    expect(await screen.findByText('Vence pronto')).toBeTruthy();
    registro.detener();
    expect(registro.lineas).toEqual(
      expect.arrayContaining(['Recibiendo datos de la notificacion', 'Pago|Vence pronto|']),
    );
  });

  it('mounted again in the same process, starts the receiver once and opens one viewer', async () => {
    const registro = capturarRegistro();
    const contextos = () => registro.lineas.filter((l) => l.startsWith('Contexto disponible'));
    // The first root goes once its first frame is drawn, as an activity Android recreates.
    const primera = render(<MyApp />);
    // A root writes this line once, so a count of 1 shows that the first root got past its first
    // frame before it is unmounted.
    await waitFor(() => expect(contextos()).toHaveLength(1));
    primera.unmount();
    render(<MyApp />);
    await waitFor(() => expect(rutas()).toEqual(['/login']));
    await waitFor(() => expect(contextos()).toHaveLength(2));
    registro.detener();
    expect(mensajeriaPrueba.temas).toEqual(['all']);
    expect(mensajeriaPrueba.oyentes).toBe(2);

    abrirDesdeBandeja('Pago', 'Vence pronto');
    expect(await screen.findByText('Vence pronto')).toBeTruthy();
    // A second listener on the receiver would add another viewer here. The one registered by the
    // first root still reaches the new tree, because it dispatches through the shared key.
    expect(rutas()).toEqual(['/login', '/visorNotificaciones']);
  });
});
