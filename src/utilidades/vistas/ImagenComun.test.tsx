/*
 * Checks what the picture component draws while its probe is pending, after it succeeds and after
 * it fails, for each variant. The provider is replaced by a mock whose outcome each test sets
 * before drawing. Drawing then waits for the probe's callbacks, so the assertions see the settled
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { ImagenComun, type VarianteImagen } from './ImagenComun';
import { proveedorImagen } from '@/utilidades/servicio/proveedorImagen';

// Every construction returns an object holding the same comprobarImagen mock, so what a test sets
// through sonda() is what the component calls.
jest.mock('@/utilidades/servicio/proveedorImagen', () => {
  const comprobarImagen = jest.fn();
  return { proveedorImagen: jest.fn(() => ({ comprobarImagen })) };
});

const sonda = () => new proveedorImagen().comprobarImagen as jest.Mock;
const URL_FOTO = 'https://qtu.example/foto.png';
// The pictures are hidden from screen readers, so the queries look past that.
const porId = (testID: string) => screen.getByTestId(testID, { includeHiddenElements: true });
const estilo = (testID: string) => StyleSheet.flatten(porId(testID).props.style);

async function dibujar(variante: VarianteImagen, url = URL_FOTO) {
  render(<ImagenComun url={url} variante={variante} />);
  // The empty async act lets an already settled probe run its callbacks and re-render.
  await act(async () => {});
}

describe('ImagenComun', () => {
  // The mock is shared, so its calls and its outcome are cleared between tests.
  beforeEach(() => sonda().mockReset());

  it.each([
    ['tablero', 50, 40],
    ['visor', Dimensions.get('window').width * 0.75, 150],
    ['biblioteca', 50, 40],
  ] as const)('%s: a transparent %p by %p box while the probe runs', async (variante, w, h) => {
    // A promise that never settles keeps the component in its probing state.
    sonda().mockReturnValue(new Promise(() => {}));
    await dibujar(variante);
    expect(sonda()).toHaveBeenCalledWith(URL_FOTO);
    expect(estilo('imagen-probando')).toMatchObject({ width: w, height: h });
  });

  it.each([
    ['tablero', 'cover', 0],
    ['visor', 'cover', 20],
    ['biblioteca', 'contain', 0],
  ] as const)(
    '%s: after the probe loads the address (fit %s, radius %p); the fallback when it fails',
    async (variante, ajuste, radio) => {
      sonda().mockResolvedValue(true);
      await dibujar(variante);
      const imagen = porId('imagen-cargada');
      // The default query skips hidden elements, so finding nothing here proves the picture is
      // hidden from screen readers.
      expect(screen.queryByTestId('imagen-cargada')).toBeNull();
      expect(imagen.props.source).toEqual([{ uri: URL_FOTO }]);
      expect(imagen.props.contentFit).toBe(ajuste);
      expect(estilo('imagen-cargada').borderRadius).toBe(radio);
      fireEvent(porId('imagen-cargada'), 'error', { nativeEvent: { error: 'falla' } });
      expect(porId('imagen-respaldo')).toBeOnTheScreen();
    },
  );

  it('an empty address goes straight to the fallback', async () => {
    // The probe succeeds, so the fallback can only come from the address check.
    sonda().mockResolvedValue(true);
    await dibujar('tablero', '');
    expect(porId('imagen-respaldo')).toBeOnTheScreen();
  });

  // After a failed probe the visor shrinks to the small box too, though its picture is 150 high.
  it.each([
    ['tablero', 'imagen-error'],
    ['visor', 'imagen-error'],
    ['biblioteca', 'imagen-respaldo'],
  ] as const)('%s: a failed probe shows %s, 50 by 40', async (variante, testID) => {
    sonda().mockRejectedValue(new Error('sin red'));
    await dibujar(variante);
    expect(estilo(testID)).toMatchObject({ width: 50, height: 40 });
  });
});
