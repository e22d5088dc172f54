import { after, afterEach, test } from 'node:test';
import { abrirApp, ANA, ANIO_ANTERIOR, cerrarNavegador, iniciarSesion, simulador } from './arnes';
import { boton } from './marco';

after(cerrarNavegador);
afterEach(() => simulador('DELETE', '/simulador/escenarios'));

const LUCIA = 'lucia.ramirez@qtu.edu.gt';
const UN_ANIO_S = 365 * 24 * 3600;

test('dos alumnas en un navegador: cada una ve lo suyo, y pedir otra vez llega al servidor', async () => {
  // Answers a cache would keep for a year: Lucía's "no data" (301) of the statement, and
  // Ana's first solvency verdict (200), which the simulator gives only once.
  await simulador('POST', '/simulador/escenarios', [
    { email: LUCIA, recurso: 'estadoCuenta', escenario: { vigencia: UN_ANIO_S } },
    {
      email: ANA.email,
      recurso: 'Solvencia',
      escenario: { cuerpo: { solvencia: 'INSOLVENTE' }, vigencia: UN_ANIO_S, veces: 1 },
    },
  ]);
  const pagina = await abrirApp();
  await iniciarSesion(pagina, LUCIA);
  await boton(pagina, 'Estado de Cuenta').click();
  await pagina.getByText('Alumno no tiene movimientos.').waitFor();
  await boton(pagina, 'Regresar').click();
  await boton(pagina, 'Menú').click();
  await boton(pagina, 'Salir').click();

  // Ana, in the same browser: her own movements, not Lucía's answer for the same address.
  await iniciarSesion(pagina, ANA.email);
  await boton(pagina, 'Estado de Cuenta').click();
  await pagina.getByText(`04/09/${ANIO_ANTERIOR}`, { exact: true }).first().waitFor();
  await pagina.getByText('INSOLVENTE', { exact: true }).waitFor();

  // The same request again reaches the simulator, which now answers her real verdict.
  await boton(pagina, 'Regresar').click();
  await boton(pagina, 'Estado de Cuenta').click();
  await pagina.getByText('SOLVENTE', { exact: true }).waitFor();
});
