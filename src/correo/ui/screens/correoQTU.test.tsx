/*
 * Draws the mail viewer over an in-memory web view and checks its first load, a link it refuses
 * and the line it logs with its error cover. The web view platform is replaced before each test,
 * so `vistas.ultimo` belongs to the viewer that test drew, and it is read after the render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ajustes } from '@/utilidades/nucleo/ajustes';
import { instalarPlataforma, restaurarPlataforma } from '@/plataforma';
import { VistaWebEnMemoria } from '@/plataforma/vistaWeb/vistaWeb.node';
import { capturarRegistro } from '@/plataforma/registro';
import { correoQTU } from './correoQTU';

const Correo = correoQTU;

let vistas: VistaWebEnMemoria;
beforeEach(() => {
  vistas = new VistaWebEnMemoria();
  instalarPlataforma({ vistaWeb: vistas });
});
afterEach(() => restaurarPlataforma());

describe('correoQTU', () => {
  it('opens the mail address under "Correo QTU", loading until the first page finishes', () => {
    render(<Correo />);
    expect(screen.getByRole('header', { name: 'Correo QTU' })).toBeOnTheScreen();
    expect(vistas.ultimo.cargas).toEqual([ajustes().urlCorreo]);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    act(() => vistas.ultimo.terminar());
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  it('a mail address link is not followed and the mail stays on the screen', () => {
    // Recording starts before the render and stops before the checks, so the single refusal line
    // counted below covers the viewer's whole life in this test.
    const registro = capturarRegistro();
    render(<Correo />);
    act(() => vistas.ultimo.terminar());
    act(() => void vistas.ultimo.seguirEnlace('mailto:soporte@qtu.example'));
    registro.detener();
    expect(screen.queryByText('Hay un error en la carga de la página.')).toBeNull();
    expect(registro.lineas).not.toContain('Algo salio mal.');
    expect(registro.lineas.filter((l) => l.startsWith('No se carga la dirección'))).toHaveLength(1);
  });

  // The line is tied to drawing, not to the failure: the first render logs none, the failure draws
  // the cover and logs one, and `rerender` draws it again with no new failure, which makes two.
  it('logs "Algo salio mal." on every drawing of the error cover', () => {
    const registro = capturarRegistro();
    const { rerender } = render(<Correo />);
    act(() => vistas.ultimo.fallar('net::ERR_INTERNET_DISCONNECTED'));
    rerender(<Correo />);
    registro.detener();
    expect(screen.getByText('Hay un error en la carga de la página.')).toBeOnTheScreen();
    expect(registro.lineas.filter((l) => l === 'Algo salio mal.')).toHaveLength(2);
  });
});
