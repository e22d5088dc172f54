/*
 * Pins down how the two channels differ: one holds early writes for its single listener, the other
 * sends each write to whoever is listening at that moment and holds nothing. The last test mounts
 * a component on the single-listener channel to check that the hook does not attach again on
 * redrawing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { CanalDifusion, CanalUnico } from './canales';
import { useCanal } from '@/utilidades/vistas/useCanal';

describe('CanalUnico', () => {
  it('holds what is written before the listener attaches, then delivers in order', () => {
    const canal = new CanalUnico<number>();
    const recibidos: number[] = [];
    canal.agregar(1);
    canal.agregar(2);
    canal.escuchar((v) => recibidos.push(v));
    canal.agregar(3);
    expect(recibidos).toEqual([1, 2, 3]);
  });

  it('drops every write after it is closed, held ones too', () => {
    const canal = new CanalUnico<number>();
    const recibidos: number[] = [];
    canal.agregar(1);
    canal.cerrar();
    canal.agregar(2);
    canal.escuchar((v) => recibidos.push(v));
    // Closing also empties the held values, so the 1 is lost too; attaching to a closed channel
    // does not throw, it just receives nothing.
    expect(recibidos).toEqual([]);
    expect(canal.cerrado).toBe(true);
  });

  it('takes one listener at a time; a new one may attach once the first has stopped', () => {
    const canal = new CanalUnico<number>();
    const dejar = canal.escuchar(() => {});
    expect(() => canal.escuchar(() => {})).toThrow();
    dejar();
    const recibidos: number[] = [];
    // Written while nobody listens, so the 7 is held for the next listener, just as before the
    // first one.
    canal.agregar(7);
    canal.escuchar((v) => recibidos.push(v));
    expect(recibidos).toEqual([7]);
  });
});

describe('CanalDifusion', () => {
  it('delivers to every current listener and keeps no last value', () => {
    const canal = new CanalDifusion<string>();
    // With no listener yet this value is lost, so neither list below contains it.
    canal.agregar('antes');
    const a: string[] = [];
    const b: string[] = [];
    canal.escuchar((v) => a.push(v));
    const dejarB = canal.escuchar((v) => b.push(v));
    canal.agregar('uno');
    dejarB();
    canal.agregar('dos');
    expect(a).toEqual(['uno', 'dos']);
    expect(b).toEqual(['uno']);
  });
});

describe('useCanal', () => {
  it('listens once per channel, not once per drawing', () => {
    const canal = new CanalUnico<string>();
    // The spy still runs the real method, so values keep arriving while the calls are counted.
    const escuchar = jest.spyOn(canal, 'escuchar');
    function Linea({ extra }: { extra: string }) {
      return <Text>{useCanal(canal, 'vacío') + extra}</Text>;
    }
    const { rerender } = render(<Linea extra="" />);
    act(() => canal.agregar('350.0'));
    // A changed prop forces a new drawing with the same channel; the text must keep 350.0 without
    // listening again.
    rerender(<Linea extra="!" />);
    rerender(<Linea extra="?" />);
    expect(screen.getByText('350.0?')).toBeOnTheScreen();
    expect(escuchar).toHaveBeenCalledTimes(1);
  });
});
