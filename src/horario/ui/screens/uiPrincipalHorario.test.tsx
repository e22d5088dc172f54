/*
 * Draws the schedule screen with pedirHorario replaced by requests that the test resolves by hand.
 * consultarCon presses the button and answers the latest request with ready-made rows. The
 * controller's own processing of an answer is thus skipped, and the payment test writes to the
 * channel directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  alumnoDePantalla,
  dibujarPantalla,
  espiarPedidos,
  valorDesplegable,
  type PedidoEspiado,
} from '@pruebas/pantallas';
import { controladorHorario } from '@/horario/bloc/controladorHorario';
import { Horario as Entrada } from '@/horario/model/Horario';
import { itemHorario } from '@/horario/ui/widgets/itemHorario';
import { Horario } from './uiPrincipalHorario';

/**
 * Arguments go by position: the slot, room and status keep outer spaces to show which of them the
 * row trims, and the seven zeros are the fees. The two blanks are the enrolment date and the
 * shift, which the row does not draw.
 */
const entrada = (nomcur: string, horario: string, aula: string) =>
  new Entrada(
    '1',
    '',
    '0910',
    'MA-101',
    'B',
    ' Traslape ',
    nomcur,
    '',
    aula,
    horario,
    0,
    0,
    0,
    0,
    0,
    0,
    0,
  );
const fila = (nomcur: string, horario = '  07:00 - 08:40 ', aula = ' S-2 ') => {
  const e = entrada(nomcur, horario, aula);
  // The same join as in aplicarValidaciones, so the header splits as it would for a real answer.
  return new itemHorario([e], [e.codcur, e.nomcur, e.seccion].join(';'));
};

let pedidos: PedidoEspiado<controladorHorario, itemHorario[]>[];

// Both must be in place before drawing: the controller reads the student in its constructor, and
// the spy sits on the prototype because the screen creates the instance itself.
beforeEach(() => {
  alumnoDePantalla();
  pedidos = espiarPedidos(controladorHorario.prototype, 'pedirHorario');
});
afterEach(() => jest.restoreAllMocks());

const dibujar = () => dibujarPantalla(<Horario />);
/**
 * Known only from the first request, so a test must call consultarCon before this, even with no
 * rows.
 */
const control = () => pedidos[0].control;

async function consultarCon(filas: itemHorario[]) {
  fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
  // Resolved inside act so that the new rows are drawn before the test goes on.
  await act(async () => pedidos.at(-1)!.resolver(filas));
}

describe('Horario', () => {
  it('opens with the student, cycle 1 of this year, no rows, no payment and no request', () => {
    dibujar();
    expect(screen.getByText('Ingeniería en Sistemas')).toBeOnTheScreen();
    expect(screen.getByText('0910-22-4521')).toBeOnTheScreen();
    expect(valorDesplegable(screen.getByLabelText('Ciclo'))).toBe('1');
    expect(valorDesplegable(screen.getByLabelText('Año'))).toBe('2026');
    expect(screen.getByText('Pago mensual:')).toBeOnTheScreen();
    expect(pedidos).toHaveLength(0);
  });

  it('a row unfolds to its one entry and folds again', async () => {
    dibujar();
    await consultarCon([fila('Cálculo')]);
    const cabecera = screen.getByRole('button', { name: 'MA-101 Cálculo sección: B' });
    // The cells as drawn: screen readers hear the block's name instead.
    const tal = { normalizer: (t: string) => t, includeHiddenElements: true };
    expect(screen.queryByText('HORARIO', tal)).toBeNull();
    fireEvent.press(cabecera);
    expect(screen.getByText('HORARIO', tal)).toBeOnTheScreen();
    // The slot without its surrounding spaces; room and status as received.
    expect(screen.getByText('07:00 - 08:40', tal)).toBeOnTheScreen();
    expect(screen.getByText(' S-2 ', tal)).toBeOnTheScreen();
    expect(screen.getByText(' Traslape ', tal)).toBeOnTheScreen();
    expect(
      screen.getByRole('group', { name: 'Horario: 07:00 - 08:40, Salón: S-2, Status: Traslape' }),
    ).toBeOnTheScreen();
    fireEvent.press(cabecera);
    expect(screen.queryByText('HORARIO', tal)).toBeNull();
  });

  // The header becomes "MA-101;Física; laboratorio;B", four parts where three are expected, so
  // code, name and section stay blank and only the label is left. The identity normalizer keeps
  // the label's trailing space, which would otherwise be trimmed before matching.
  it('a course name holding ";" leaves the header texts empty', async () => {
    dibujar();
    await consultarCon([fila('Física; laboratorio')]);
    expect(screen.getByText('sección: ', { normalizer: (t) => t })).toBeOnTheScreen();
    expect(screen.queryByText('MA-101')).toBeNull();
  });

  it('shows what the payment channel says last', async () => {
    dibujar();
    await consultarCon([]);
    // Both writes fall in one act, and only the second may remain on the screen.
    act(() => {
      control().agregarDatosStream('300.0');
      control().agregarDatosStream('350.0');
    });
    expect(screen.getByText('350.0')).toBeOnTheScreen();
  });

  it('closes the payment channel when the screen goes', async () => {
    const { unmount } = dibujar();
    await consultarCon([]);
    // Spied on the instance the screen holds, and before unmounting, since the closing happens
    // during it.
    const cerrar = jest.spyOn(control(), 'disposeStreams');
    unmount();
    expect(cerrar).toHaveBeenCalledTimes(1);
  });
});
