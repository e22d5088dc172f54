/*
 * Runs the notification board inside a native stack, with its controller replaced by one in-memory
 * object that the screen and the tests share. A test puts rows into that object, draws the board,
 * then checks what is shown, logged or asked of the controller, in some cases after pressing a
 * row's buttons. That object outlives each test, so the rows are set again before every render and
 * the busy flag has to be put back after use.
 */
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Text } from 'react-native';
import { capturarRegistro } from '@/plataforma/registro';
import type { Paginas } from '@/rutas';
import { llaveNavegador } from '@/utilidades/nucleo/contexto';
import { controlNotificaciones } from '@/notificacion/bloc/controlNotificaciones';
import { Notificacion } from '@/notificacion/model/notificacion';
import { TableroNotificaciones, TEXTO_OCUPADO } from './tableroNotificaciones';

jest.mock('@/utilidades/vistas/ImagenComun', () => ({ ImagenComun: () => null }));
// A store in memory; the age in days is the fixture's, keyed by date text.
jest.mock('@/notificacion/bloc/controlNotificaciones', () => {
  // Built inside the factory because jest.mock is hoisted above the imports, so the constants
  // declared further down are not ready when it runs.
  const estado = { filas: [] as Notificacion[], dias: new Map<string, number>() };
  const control = {
    estado,
    traerTodasNotficaciones: jest.fn(async () => [...estado.filas]),
    actualizarEstado: jest.fn(async (n: Notificacion) => {
      // Changes the record itself, before any await, so the object the list already holds reads as
      // opened at the very next read.
      n.VISTA = 1;
    }),
    deleteNotificacionEspecifica: jest.fn(async (n: Notificacion) => {
      estado.filas = estado.filas.filter((f) => f.ID !== n.ID);
    }),
    diferenciaDiasHoy: (fecha: string) => estado.dias.get(fecha) ?? 0,
    ocupado: false,
    get almacenOcupado() {
      return this.ocupado;
    },
  };
  // A constructor that returns an object yields that object, so every new controlNotificaciones(),
  // the screen's and the tests', gives this same control.
  return { controlNotificaciones: jest.fn(() => control) };
});

type Falso = {
  ocupado: boolean;
  estado: { filas: Notificacion[]; dias: Map<string, number> };
  actualizarEstado: jest.Mock;
};
const control = () => new controlNotificaciones() as unknown as Falso;

/**
 * The date text comes from the ID, so ID 7 gives "fecha-7"; two rows with one ID would share
 * whichever age was set last.
 */
function fila(ID: number, TITULO: string, dias = 0, VISTA = 0): Notificacion {
  const FECHA_EMISION = `fecha-${ID}`;
  control().estado.dias.set(FECHA_EMISION, dias);
  return new Notificacion({ ID, TITULO, CUERPO: 'Cuerpo ' + ID, IMAGEN: '', FECHA_EMISION, VISTA });
}

const Pila = createNativeStackNavigator<Paginas>();

function Visor({ route }: NativeStackScreenProps<Paginas, '/visorNotificaciones'>) {
  return <Text>Visor de {route.params?.notificacion?.TITULO}</Text>;
}

/**
 * The rows go in before the render because the board reads them when it gains focus. The wait ends
 * at the bar's title, which does not depend on the list, so callers still wait for their own rows.
 */
async function dibujarTablero(filas: Notificacion[]) {
  control().estado.filas = filas;
  render(
    <NavigationContainer ref={llaveNavegador}>
      <Pila.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Pila.Screen name="TableroNotificaciones" component={TableroNotificaciones} />
        <Pila.Screen name="/visorNotificaciones" component={Visor} />
      </Pila.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Notificaciones QTU (BETA)');
}

// A row opens by a button named by what it shows, beginning with the title.
const filaDe = (titulo: string) => screen.getByRole('button', { name: new RegExp('^' + titulo) });

/** The whole row (the open button and the delete button beside it) of a title. */
async function renglonDe(titulo: string) {
  await screen.findByText(titulo);
  const renglon = screen
    .getAllByTestId('fila-notificacion')
    .find((candidato) => within(candidato).queryByText(titulo) !== null);
  if (!renglon) throw new Error('Sin fila para ' + titulo);
  return renglon;
}

describe('TableroNotificaciones', () => {
  // Forgets the recorded calls but keeps the implementations; estado and ocupado are left as they
  // stand.
  beforeEach(() => jest.clearAllMocks());

  it('shows "Sin notificaciones" for an empty store', async () => {
    await dibujarTablero([]);
    expect(await screen.findByText('Sin notificaciones')).toBeOnTheScreen();
  });

  it('says why it shows nothing when another tab holds the store', async () => {
    // Set before drawing, since the board copies the flag when its read completes.
    control().ocupado = true;
    try {
      await dibujarTablero([]);
      expect(await screen.findByText(TEXTO_OCUPADO)).toBeOnTheScreen();
      expect(screen.queryByText('Sin notificaciones')).toBeNull();
    } finally {
      // The control is shared, so a flag left on would make a later empty board show
      // TEXTO_OCUPADO.
      control().ocupado = false;
    }
  });

  // Any age under 1 counts as today, so -3 also reads "Hoy."; from 2 on, the number itself goes
  // into the text.
  it.each([
    [0, 'Hoy.'],
    [-3, 'Hoy.'],
    [1, 'Ayer.'],
    [2, 'hace 2 días.'],
    [5, 'hace 5 días.'],
  ])('a notification %p days old reads %p', async (dias, texto) => {
    await dibujarTablero([fila(1, 'Aviso', dias)]);
    expect(await screen.findByText(texto)).toBeOnTheScreen();
  });

  it.each([
    ['Notificaciones QTU (BETA)', 1, 'clip'],
    ['Aviso', 1, 'tail'],
    ['Cuerpo 1', 2, 'tail'],
    ['Hoy.', 1, 'tail'],
  ])('%p takes at most %p line(s), overflow %p', async (texto, lineas, modo) => {
    await dibujarTablero([fila(1, 'Aviso')]);
    const { numberOfLines, ellipsizeMode } = (await screen.findByText(texto)).props;
    // React Native cuts at the tail when no mode is given, so an absent ellipsizeMode counts as
    // "tail".
    expect({ lineas: numberOfLines, modo: ellipsizeMode ?? 'tail' }).toEqual({ lineas, modo });
  });

  it('draws a divider under every row, the last one included', async () => {
    await dibujarTablero([fila(1, 'Una'), fila(2, 'Dos'), fila(3, 'Tres')]);
    await screen.findByText('Tres');
    expect(screen.getAllByTestId('divisor')).toHaveLength(3);
  });

  it('opening a row marks it read and shows it in the viewer', async () => {
    const registro = capturarRegistro();
    const aviso = fila(7, 'Inscripciones');
    await dibujarTablero([aviso, fila(8, 'Otra')]);
    await screen.findByText('Inscripciones');
    expect(within(filaDe('Inscripciones')).getByTestId('marca-no-leida')).toBeOnTheScreen();
    // What the dot shows by its colour, the row's name says.
    const nombre = (estado: string) => ({ name: 'Inscripciones Cuerpo 7 Hoy. ' + estado });
    expect(screen.getByRole('button', nombre('Sin leer.'))).toBeOnTheScreen();

    fireEvent.press(filaDe('Inscripciones'));

    expect(await screen.findByText('Visor de Inscripciones')).toBeOnTheScreen();
    expect(control().actualizarEstado).toHaveBeenCalledWith(aviso);
    expect(registro.lineas).toContain('Actualizando Estado');
    registro.detener();

    // Going back focuses the board again, which makes it reread the list; act is needed because no
    // fireEvent wraps this state change.
    act(() => llaveNavegador.goBack());
    await screen.findByText('Notificaciones QTU (BETA)');
    expect(within(filaDe('Inscripciones')).getByTestId('marca-leida')).toBeOnTheScreen();
    expect(screen.getByRole('button', nombre('Leída.'))).toBeOnTheScreen();
    expect(within(filaDe('Otra')).getByTestId('marca-no-leida')).toBeOnTheScreen();
  });

  it('deleting a row removes it; deleting the last leaves "Sin notificaciones"', async () => {
    const registro = capturarRegistro();
    await dibujarTablero([fila(1, 'Primera'), fila(2, 'Segunda')]);

    // Both rows have a delete button with the same label, so the search is narrowed to one row. By
    // the second press a single button is left and the label alone finds it.
    fireEvent.press(within(await renglonDe('Primera')).getByLabelText('Eliminar notificación'));
    await waitForElementToBeRemoved(() => screen.getByText('Primera'));
    expect(screen.getByText('Segunda')).toBeOnTheScreen();

    fireEvent.press(screen.getByLabelText('Eliminar notificación'));
    expect(await screen.findByText('Sin notificaciones')).toBeOnTheScreen();
    expect(registro.lineas.filter((l) => l === 'Eliminar registro')).toHaveLength(2);
    registro.detener();
  });
});
