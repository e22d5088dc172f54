/*
 * Checks that the resolved implementation is made of the native adapters, that the platform layer
 * renders nothing, and that console output depends on the kind of build. The last check reloads
 * the log module under each value of __DEV__, then spies on the console and compares the calls it
 * sees.
 */
import { render } from '@testing-library/react-native';
import { activos } from './activos/activos.native';
import { baseDatos } from './baseDatos/baseDatos.native';
import { CapaPlataforma } from './capa/CapaPlataforma';
import { conexiones } from './conexiones/conexiones.native';
import { cookies } from './cookies/cookies.native';
import { firebase } from './firebase/firebase.native';
import { google } from './google/google.native';
import { https } from './https/https.native';
import { implementacion } from './implementacion';
import { mensajeria } from './mensajeria/mensajeria.native';
import { notificacionesLocales } from './notificacionesLocales/notificacionesLocales.native';
import { vistaWeb } from './vistaWeb/vistaWeb.native';

const global = globalThis as { __DEV__?: boolean };

it('wires every port to its Android adapter', () => {
  expect(implementacion).toMatchObject({
    activos,
    baseDatos,
    conexiones,
    cookies,
    firebase,
    google,
    https,
    mensajeria,
    notificacionesLocales,
    vistaWeb,
  });
});

it('the platform layer draws nothing over the app: Android has its own chooser and tray', () => {
  expect(render(<CapaPlataforma />).toJSON()).toBeNull();
});

const METODOS_CONSOLA = ['log', 'info', 'debug', 'warn', 'error'] as const;

it.each([
  ['a debug build writes the line', true, [['log', 'Sesión iniciada']]],
  // The console reaches the device's system log, which other apps may read.
  ['a release build writes nothing', false, []],
])('%s to the console', (_, depuracion, escritas) => {
  // The native implementation reads __DEV__ while its module is evaluated, so the flag is set
  // before the isolated require and put back once loading ends, even if it throws.
  const previo = global.__DEV__;
  global.__DEV__ = depuracion;
  let registrar: (linea: string) => void = () => undefined;
  try {
    // The platform as a build of that kind loads it.
    jest.isolateModules(() => {
      registrar = (require('./registro') as { registro: typeof registrar }).registro;
    });
  } finally {
    global.__DEV__ = previo;
  }
  // All five methods are silenced and watched, so a line written through the wrong one also shows
  // up in the comparison.
  const espias = METODOS_CONSOLA.map((metodo) =>
    jest.spyOn(console, metodo).mockImplementation(() => undefined),
  );
  try {
    registrar('Sesión iniciada');
    // Each call becomes its method name followed by its arguments, so one log call gives ['log',
    // 'Sesión iniciada'].
    const llamadas = espias.flatMap((espia, i) =>
      espia.mock.calls.map((argumentos) => [METODOS_CONSOLA[i], ...argumentos]),
    );
    expect(llamadas).toEqual(escritas);
  } finally {
    espias.forEach((espia) => espia.mockRestore());
  }
});
