/*
 * Draws the library's page viewer over an in-memory web view, plays the page's part by finishing,
 * failing or following a link, and checks the covers on the screen and the recorded messages and
 * navigation. A fresh web view platform is installed before each test and the platform is restored
 * after it, so loads and history don't carry over. Each test begins with `abrir`, which draws the
 * viewer and hands back both its web view and the list of events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { contextoAnotado } from '@pruebas/alumnoSimulado';
import { instalarPlataforma, restaurarPlataforma } from '@/plataforma';
import { VistaWebEnMemoria } from '@/plataforma/vistaWeb/vistaWeb.node';
import { ProveedorContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { Pagina } from '@/biblioteca/model/Biblioteca';
import { visorPaginaBiblioteca } from './visorPaginaBiblioteca';

/**
 * JSX takes a lowercase tag for a built-in element, so the viewer needs a capitalised alias to be
 * drawn as a component.
 */
const Visor = visorPaginaBiblioteca;
const PAGINA = new Pagina(
  'Repositorio de Tesis',
  'Tesis de todas las facultades',
  'https://biblioteca.qtu.example/tesis',
  'https://qtu.example/tesis.png',
);

let vistas: VistaWebEnMemoria;
beforeEach(() => {
  vistas = new VistaWebEnMemoria();
  instalarPlataforma({ vistaWeb: vistas });
});
afterEach(() => restaurarPlataforma());

/**
 * The page travels as route data through `toJson`, and the viewer builds its own `Pagina` from it.
 * `vistas.ultimo` is read after the render because it must be the web view of the viewer just
 * drawn.
 */
function abrir() {
  const anotado = contextoAnotado();
  render(
    <ProveedorContextoPantalla.Provider value={anotado.contexto}>
      <Visor route={{ params: { pagina: PAGINA.toJson() } }} />
    </ProveedorContextoPantalla.Provider>,
  );
  return { ...anotado, vista: vistas.ultimo };
}

/**
 * The asynchronous `act` lets promises started by the press settle, so what follows the `await`
 * sees its outcome.
 */
const pulsar = (nombre: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: nombre })));
const TEXTO_ERROR = 'Hay un error en la carga de la página.';

describe('visorPaginaBiblioteca', () => {
  it('shows the page’s title and a loading cover, touches passing through, until it finishes', () => {
    const { vista } = abrir();
    expect(screen.getByRole('header', { name: PAGINA.titulo })).toHaveProp('ellipsizeMode', 'clip');
    expect(vista.cargas).toEqual([PAGINA.url]);
    const cubierta = screen.getByTestId('cubierta-cargando');
    expect(StyleSheet.flatten(cubierta.props.style)).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(cubierta).toHaveProp('pointerEvents', 'none');
    act(() => vista.terminar());
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByTestId('cubierta-transparente')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByTestId('vista-web')).toBeOnTheScreen();
  });

  // The error outlives the load that raised it: after one failure, neither the reload nor the
  // finish that follows takes the cover away.
  it('keeps the error cover after a reload and a later success', async () => {
    const { vista } = abrir();
    act(() => vista.fallar('net::ERR_CONNECTION_REFUSED'));
    expect(screen.getByText(TEXTO_ERROR)).toBeOnTheScreen();
    expect(screen.getByTestId('cubierta-error')).toHaveProp('pointerEvents', 'none');
    await pulsar('Recargar');
    expect(vista.recargas).toBe(1);
    act(() => vista.terminar());
    expect(screen.getByText(TEXTO_ERROR)).toBeOnTheScreen();
  });

  it('a link for another app is not followed and leaves the page on the screen', () => {
    const { vista, eventos } = abrir();
    act(() => vista.terminar());
    act(() => void vista.seguirEnlace('intent://catalogo#Intent;scheme=qtubiblio;end'));
    expect(vista.actual).toBe(PAGINA.url);
    expect(screen.queryByText(TEXTO_ERROR)).toBeNull();
    expect(screen.getByTestId('cubierta-transparente')).toBeOnTheScreen();
    expect(eventos).toEqual([]);
  });

  // With one page in the history, the first back and the first forward each give a message. The
  // link adds a second entry, so the next two presses move between the entries, and the last
  // forward is at the end again: five presses, three messages.
  it('goes back and forward inside its history and says so at either end', async () => {
    const { vista, eventos } = abrir();
    act(() => vista.terminar());
    await pulsar('Retroceder');
    await pulsar('Avanzar');
    act(() => void vista.seguirEnlace('https://www.ebsco.example/'));
    await pulsar('Retroceder');
    expect(vista.actual).toBe(PAGINA.url);
    await pulsar('Avanzar');
    expect(vista.actual).toBe('https://www.ebsco.example/');
    await pulsar('Avanzar');
    expect(eventos).toEqual([
      'mensaje: No se puede retroceder más.',
      'mensaje: No se puede avanzar más.',
      'mensaje: No se puede avanzar más.',
    ]);
  });

  it('its own back button returns to the list', async () => {
    const { eventos } = abrir();
    await pulsar('Regresar');
    expect(eventos).toEqual(['pop']);
  });
});
