/*
 * Draws the notification viewer alone, without a navigator, and checks which source its title,
 * body and picture come from. A stored record comes first, then the separate parts, then the text
 * split at each "|". The log is checked as well, since it carries the record's text form or
 * "null".
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { capturarRegistro } from '@/plataforma/registro';
import type { Paginas } from '@/rutas';
import { contextoApp } from '@/utilidades/vistas/contextoApp';
import { Notificacion, textoNotificacion } from '@/notificacion/model/notificacion';
import { visorNotificaciones as Visor } from './visorNotificaciones';

// Shows the picture address it was given.
jest.mock('@/utilidades/vistas/ImagenComun', () => {
  // The factory is hoisted above the imports, so it fetches Text for itself.
  const { Text } = jest.requireActual('react-native');
  return { ImagenComun: ({ url }: { url: string }) => <Text testID="imagen">{url}</Text> };
});

type Props = NativeStackScreenProps<Paginas, '/visorNotificaciones'>;

/**
 * The screen reads nothing but route.params from its props, hence the cast. Its log line is
 * written in an effect, which render flushes before returning, so the capture can stop right
 * after.
 */
function dibujar(params: Paginas['/visorNotificaciones']) {
  const registro = capturarRegistro();
  const props = { route: { params } } as unknown as Props;
  render(<Visor {...props} />);
  registro.detener();
  return registro.lineas;
}

/**
 * Reads the raw children, so line breaks and empty strings are compared exactly.
 */
const mostrado = () => ({
  titulo: screen.getByRole('header').props.children,
  cuerpo: screen.getByTestId('cuerpo').props.children,
  imagen: screen.getByTestId('imagen').props.children,
});

describe('visorNotificaciones', () => {
  it('shows a stored record and logs its text form', () => {
    const aviso = new Notificacion({
      ID: 3,
      TITULO: 'Examen final',
      CUERPO: 'El lunes a las 8',
      IMAGEN: 'https://qtu.example/examen.png',
      FECHA_EMISION: '2026-05-04',
      VISTA: 1,
    });
    // Both sources are given on purpose: if the argument won, the title would be "Otro".
    const lineas = dibujar({ notificacion: aviso.toMap(), argumento: 'Otro|otro|otra' });
    expect(mostrado()).toEqual({
      titulo: 'Examen final',
      cuerpo: 'El lunes a las 8',
      imagen: 'https://qtu.example/examen.png',
    });
    expect(lineas).toContain('La notificacion es: ' + aviso.toString());
  });

  it.each([
    ['Título|Cuerpo|https://qtu.example/a.png', 'Título', 'Cuerpo', 'https://qtu.example/a.png'],
    ['Título|Cuerpo', 'Título', 'Cuerpo', ''],
    ['Título', 'Título', '', ''],
    // A line break in the body reaches the text as it came, to be drawn as one.
    ['Aviso|Primera línea.\nSegunda línea.|', 'Aviso', 'Primera línea.\nSegunda línea.', ''],
  ])('from the route argument %p', (argumento, titulo, cuerpo, imagen) => {
    const lineas = dibujar({ argumento });
    expect(mostrado()).toEqual({ titulo, cuerpo, imagen });
    expect(lineas).toContain('La notificacion es: null');
  });

  it('from the parts of a tapped notification, as they are, before its text form', () => {
    // Title and body hold "|" themselves; split from the joined text, the title would end at
    // "Aviso".
    const partes = {
      titulo: 'Aviso|Cuerpo falso|http://x.example/x.png',
      cuerpo: 'Pague Q100|Q200 antes del viernes',
      imagen: 'https://qtu.example/a.png',
    };
    dibujar({ argumento: textoNotificacion(partes), partes });
    expect(mostrado()).toEqual(partes);
  });

  it('"Cerrar" closes the viewer', () => {
    // Replaced by an empty function because no navigator is mounted to pop.
    const pop = jest.spyOn(contextoApp.navegador, 'pop').mockImplementation(() => {});
    dibujar({ argumento: 'a|b|c' });
    fireEvent.press(screen.getByLabelText('Cerrar'));
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});
