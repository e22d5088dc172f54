/*
 * Renders the message host and drives it through the module-wide messenger, with bars sent after
 * rendering so that the host is already listening.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { AnfitrionMensajes } from './AnfitrionMensajes';
import { DURACION_MS, mensajeroGlobal } from './Mensaje';

it('the message keeps its size whatever the device font scale, and wraps when long', () => {
  const ventana = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...ventana, fontScale: 2 } }));
  render(<AnfitrionMensajes />);
  const largo = 'Hay un problema estableciendo conexión con el servidor, prueba más tarde.';
  act(() => mensajeroGlobal.mostrar(largo));
  const texto = screen.getByText(largo);
  expect(texto.props.allowFontScaling).toBe(false);
  expect(texto).toHaveStyle({ fontSize: 14 });
  expect(texto.props.numberOfLines).toBeUndefined();
  act(() => Dimensions.set({ window: ventana }));
});

it('a newer message takes the place of the shown one at once; each stays its display time', () => {
  jest.useFakeTimers();
  try {
    render(<AnfitrionMensajes />);
    act(() => mensajeroGlobal.mostrar('primero'));
    act(() => jest.advanceTimersByTime(DURACION_MS / 2));
    act(() => mensajeroGlobal.mostrar('segundo'));
    expect(screen.queryByText('primero')).toBeNull();
    // With DURACION_MS at 4000, the second bar appears at 2000 and this step stops at 5999, past
    // the first bar's deadline of 4000, so a leftover timer closing the wrong bar would show here.
    act(() => jest.advanceTimersByTime(DURACION_MS - 1));
    expect(screen.getByText('segundo')).toBeTruthy();
    // One more millisecond starts the closing fade, and the bar is removed only when that 100 ms
    // animation ends.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('segundo')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});
