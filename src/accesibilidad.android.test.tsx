import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { cuentaDelSimulador, lanzarAplicacion } from '@pruebas/android/aplicacion';
import { llegaMensaje, mensajeRemoto } from '@pruebas/android/falsos/firebase';
import { estadoGoogle } from '@pruebas/android/falsos/google';
import { reloj } from './modulo/bloc/semestre';
import { llaveNavegador } from './utilidades/nucleo/contexto';
import { LADO_TOQUE } from './utilidades/vistas/tema';

// Cold, the whole app takes a while to draw on a loaded machine.
jest.setTimeout(180_000);

// A small phone with the largest text its settings offer.
const ANCHO = 320;
const TELEFONO = { width: ANCHO, height: 640, scale: 2, fontScale: 2 };

/** A node of the rendered tree, as far as these checks read it. */
interface Nodo {
  type: unknown;
  props: Record<string, unknown>;
  children: (Nodo | string)[];
}

/** What a screen reader reaches of the screen on top: the pages beneath are hidden. */
const alcanzables = (): Nodo[] =>
  screen.UNSAFE_root.findAll(
    (n: Nodo) => typeof n.type === 'string' && !isHiddenFromAccessibility(n as never),
  );

/** The texts inside a node, as a screen reader joins them when it has no label. */
const textoDe = (nodo: Nodo): string =>
  nodo.children.map((hijo) => (typeof hijo === 'string' ? hijo : textoDe(hijo))).join('');

const nombreDe = (nodo: Nodo) =>
  String(nodo.props.accessibilityLabel ?? nodo.props['aria-label'] ?? textoDe(nodo)).trim();

/** A side of the box its style gives it: a percentage of the screen's width counts as such. */
function lado(valor: ViewStyle['width']): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor === 'string' && valor.endsWith('%')) return (parseFloat(valor) / 100) * ANCHO;
  return 0;
}

/** What the screen on top lacks: its one heading, and each control's role, name and 48 dp. */
function hallazgos(pantalla: string): string[] {
  const nodos = alcanzables();
  const fallos: string[] = [];
  const encabezados = nodos.filter((n) => n.props.accessibilityRole === 'header');
  if (encabezados.length !== 1 || nombreDe(encabezados[0]) === '')
    fallos.push(`${pantalla}: encabezados ${JSON.stringify(encabezados.map(nombreDe))}`);
  // The pressables, and the drop-downs (the platform's own control, with its own role).
  const pulsable = (n: Nodo) => typeof n.props.onClick === 'function';
  const controles = nodos.filter((n) => pulsable(n) || String(n.type).endsWith('Picker'));
  for (const control of controles) {
    const nombre = nombreDe(control);
    const rol = control.props.accessibilityRole ?? control.props.role;
    const estilo = StyleSheet.flatten(control.props.style as StyleProp<ViewStyle>) ?? {};
    const ancho = Math.max(lado(estilo.width), lado(estilo.minWidth));
    const alto = Math.max(lado(estilo.height), lado(estilo.minHeight));
    if (nombre === '') fallos.push(`${pantalla}: un control (${rol}) sin nombre`);
    if (pulsable(control) && rol !== 'button')
      fallos.push(`${pantalla}: "${nombre}" con el papel ${rol}`);
    if (ancho < LADO_TOQUE || alto < LADO_TOQUE)
      fallos.push(`${pantalla}: "${nombre}" se pulsa en ${ancho}×${alto}`);
  }
  return fallos;
}

const ANA = 'ana.perez@qtu.edu.gt';

const pulsar = (nombre: string) => fireEvent.press(screen.getByLabelText(nombre));

/** Unfolds every folded row of the list, top to bottom. */
function desplegarTodo(): void {
  const plegada = () =>
    alcanzables().find(
      (n) =>
        typeof n.props.onClick === 'function' &&
        (n.props['aria-expanded'] === false ||
          (n.props.accessibilityState as { expanded?: boolean } | undefined)?.expanded === false),
    );
  for (let fila = plegada(); fila; fila = plegada()) fireEvent.press(fila);
}

it(`at font scale 2 on a ${ANCHO} dp screen every screen has its heading, and every control its role, name and ${LADO_TOQUE} dp`, async () => {
  act(() => Dimensions.set({ window: TELEFONO, screen: TELEFONO }));
  jest.spyOn(reloj, 'ahora').mockReturnValue(new Date(2026, 2, 1));
  estadoGoogle.eleccion = await cuentaDelSimulador(ANA, 'Ana Lucía Pérez Gómez');
  lanzarAplicacion();
  const fallos: string[] = [];
  const revisar = (pantalla: string) => fallos.push(...hallazgos(pantalla));

  await screen.findByLabelText('Acceder con Google', {}, { timeout: 90_000 });
  revisar('acceso');
  pulsar('Acceder con Google');
  await screen.findByLabelText('Notas', {}, { timeout: 30_000 });
  revisar('inicio');
  pulsar('Menú');
  await screen.findByLabelText('Salir');
  revisar('inicio con el menú abierto');

  // Each module with its rows, unfolded where they unfold.
  const modulos: [string, () => Promise<unknown>][] = [
    ['Notas', () => consultar('fila-nota')],
    ['Horarios', () => consultar('Pago mensual:')],
    ['Estado de Cuenta', () => screen.findByText('SOLVENTE', {}, { timeout: 30_000 })],
    ['Pensum', () => screen.findByText('Primer Ciclo', {}, { timeout: 30_000 })],
  ];
  for (const [modulo, esperar] of modulos) {
    pulsar(modulo);
    await esperar();
    desplegarTodo();
    revisar(modulo);
    pulsar('Regresar');
    await screen.findByLabelText(modulo);
  }
  pulsar('Biblioteca');
  const paginas = await screen.findAllByTestId('fila-biblioteca', {}, { timeout: 30_000 });
  revisar('Biblioteca');
  fireEvent.press(paginas[0]);
  await screen.findByLabelText('Recargar');
  revisar('el visor de una página');
  pulsar('Regresar');
  await screen.findAllByTestId('fila-biblioteca');
  pulsar('Regresar');
  pulsar('Correo');
  await screen.findByLabelText('Recargar');
  revisar('Correo');
  pulsar('Regresar');

  // A push on the board, and in its viewer.
  act(() =>
    llegaMensaje(
      mensajeRemoto(
        { titulo: 'Inscripciones', p1: 'Abiertas hasta el viernes' },
        { title: 'Inscripciones', body: 'Abiertas hasta el viernes' },
      ),
    ),
  );
  fireEvent.press(await screen.findByLabelText('Notificaciones sin leer', {}, { timeout: 30_000 }));
  const aviso = await screen.findByRole('button', { name: /^Inscripciones/ }, { timeout: 30_000 });
  revisar('el tablero');
  fireEvent.press(aviso);
  await screen.findByLabelText('Cerrar');
  revisar('el visor de una notificación');
  expect(llaveNavegador.getRootState()?.routes.map((r) => r.name)).toEqual([
    '/login',
    '/index',
    'TableroNotificaciones',
    '/visorNotificaciones',
  ]);

  expect(fallos).toEqual([]);
});

/** Asks for the semester the screen opens on, and waits for what its answer draws. */
async function consultar(testIdOTexto: string): Promise<void> {
  pulsar('Consultar');
  await waitFor(
    () =>
      expect(
        screen.queryAllByTestId(testIdOTexto).length + screen.queryAllByText(testIdOTexto).length,
      ).toBeGreaterThan(0),
    { timeout: 30_000 },
  );
  await waitFor(() => expect(screen.queryByLabelText('Cargando')).toBeNull(), { timeout: 30_000 });
}
