/*
 * Sends one long text through the global messenger with the host mounted and the window's font
 * scale doubled, then checks the drawn text's props and style.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AnfitrionMensajes } from './AnfitrionMensajes';
import { mensajeroGlobal } from './Mensaje';

it('the message keeps its size whatever the device font scale, and wraps when long', () => {
  const ventana = Dimensions.get('window');
  // Changed before rendering, so the bar is first drawn under the doubled scale.
  act(() => Dimensions.set({ window: { ...ventana, fontScale: 2 } }));
  render(
    <PaperProvider>
      <AnfitrionMensajes />
    </PaperProvider>,
  );
  const largo = 'Hay un problema estableciendo conexión con el servidor, prueba más tarde.';
  act(() => mensajeroGlobal.mostrar(largo));
  const texto = screen.getByText(largo);
  expect(texto.props.allowFontScaling).toBe(false);
  expect(texto).toHaveStyle({ fontSize: 14 });
  // With no line limit set, a long text wraps instead of being cut.
  expect(texto.props.numberOfLines).toBeUndefined();
  // Dimensions is shared by the whole process, so the original window is put back.
  act(() => Dimensions.set({ window: ventana }));
});
