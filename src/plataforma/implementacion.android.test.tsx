import { render } from '@testing-library/react-native';
import { activos } from './activos.native';
import { baseDatos } from './baseDatos.native';
import { CapaPlataforma } from './CapaPlataforma';
import { conexiones } from './conexiones.native';
import { cookies } from './cookies.native';
import { firebase } from './firebase.native';
import { google } from './google.native';
import { https } from './https.native';
import { implementacion } from './implementacion';
import { mensajeria } from './mensajeria.native';
import { notificacionesLocales } from './notificacionesLocales.native';
import { vistaWeb } from './vistaWeb.native';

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
