/*
 * Sends pushes through the simulator to the device of an open page and follows each one to the
 * notification viewer. The tests cover the three delivery modes: in the foreground the message
 * waits in the tray for a tap, in the background it opens the viewer directly, and as an initial
 * message it is picked up by the next launch. The device id read from the page ties a push to that
 * page, so a test opens the app before it sends anything.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';
import {
  abrirApp,
  capturar,
  cerrarNavegador,
  cuerpoVisor,
  dispositivo,
  enviarPush,
  iniciarSesion,
  ORIGEN,
  revisarAccesibilidad,
  simulador,
} from './arnes';

after(cerrarNavegador);

/**
 * The segments are joined with nothing between them: "Vence el " and "viernes." give "Vence el
 * viernes.", so the space at the end of p1 is part of the expected text.
 */
const DATOS = { titulo: 'Pago de cuota', p1: 'Vence el ', p2: 'viernes.', imagen: '' };

test('el dispositivo queda suscrito a "all" al iniciar', async () => {
  const pagina = await abrirApp();
  const id = await dispositivo(pagina);
  const consulta = async () =>
    ((await simulador('GET', `/simulador/push/temas?dispositivo=${id}`)) as { temas: string[] })
      .temas;
  // The subscription finishes some time after the page opens, so it is polled: up to 50 tries with
  // 100 ms between them, about five seconds plus the requests.
  for (let intento = 0; intento < 50 && !(await consulta()).includes('all'); intento++)
    await pagina.waitForTimeout(100);
  assert.ok((await consulta()).includes('all'));
});

test('un push en primer plano se guarda, sale en la bandeja y al tocarlo abre el visor', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await pagina.getByRole('button', { name: 'Notas' }).waitFor();
  const id = await dispositivo(pagina);
  await enviarPush(
    { dispositivo: id },
    {
      modo: 'primerPlano',
      datos: DATOS,
      notificacion: { titulo: 'Pago de cuota', cuerpo: 'Vence el viernes.' },
    },
  );
  // Stored and counted: the unread mark turns on.
  await pagina.getByTestId('punto-rojo').waitFor();
  // Without exact, the name matches as a substring, so the banner is found although its name also
  // carries the body.
  await pagina.getByRole('button', { name: 'Pago de cuota' }).waitFor();
  await revisarAccesibilidad(pagina, 'la bandeja sobre el inicio');
  // The tray's banner, named by its title and body.
  await pagina.getByRole('button', { name: 'Pago de cuota' }).click();
  // The viewer got the text form "Pago de cuota|Vence el viernes.|".
  await cuerpoVisor(pagina, 'Vence el viernes.').waitFor();
  await pagina.getByText('Pago de cuota').first().waitFor();

  // The store outlives the launch: after a restart the board still lists it.
  // The account chosen before is remembered: the silent sign-in skips the chooser.
  await pagina.reload();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).click();
  await pagina.getByRole('button', { name: 'Notificaciones' }).click();
  await pagina.getByRole('button', { name: /^Pago de cuota/ }).waitFor();
});

test('un "|" en el título o el cuerpo llega tal cual al visor, desde la bandeja o en segundo plano', async () => {
  const pagina = await abrirApp();
  await iniciarSesion(pagina);
  await pagina.getByRole('button', { name: 'Notas' }).waitFor();
  const id = await dispositivo(pagina);
  // The title alone has the shape title|body|image. Splitting the joined text at each "|" would
  // show "Aviso" as the title and "Cuerpo falso" as the body, and would push the real p1 out of
  // place.
  const datos = {
    titulo: 'Aviso|Cuerpo falso|' + ORIGEN + '/imagenes/x.png',
    p1: 'Pague Q100|Q200 antes del viernes',
    imagen: '',
  };
  // Checks the whole title and body, then closes the viewer so that the second delivery cannot
  // pass on what the first one left open.
  const leido = async () => {
    await pagina.getByRole('heading', { name: datos.titulo, exact: true }).waitFor();
    assert.equal(await pagina.getByTestId('cuerpo').last().innerText(), datos.p1);
    await pagina.getByRole('button', { name: 'Cerrar' }).click();
  };
  // The banner's text differs from the data on purpose: the viewer must show datos, not what the
  // tray displayed.
  await enviarPush(
    { dispositivo: id },
    { modo: 'primerPlano', datos, notificacion: { titulo: 'Aviso', cuerpo: 'Pague pronto' } },
  );
  await pagina.getByRole('button', { name: 'Aviso' }).click();
  await leido();
  await enviarPush({ dispositivo: id }, { modo: 'segundoPlano', datos });
  await leido();
});

test('un push tocado con la aplicación en segundo plano abre el visor de inmediato', async () => {
  const pagina = await abrirApp();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
  const id = await dispositivo(pagina);
  await enviarPush({ dispositivo: id }, { modo: 'segundoPlano', datos: DATOS });
  await cuerpoVisor(pagina, 'Vence el viernes.').waitFor();
  await pagina.getByRole('button', { name: 'Cerrar' }).click();
  // Nobody has signed in here, so closing the viewer must uncover the login again.
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
});

test('el mensaje que lanzó la aplicación abre el visor tras el arranque, una sola vez', async () => {
  const pagina = await abrirApp();
  const id = await dispositivo(pagina);
  // This launch has asked for its own launching message (there was none); the one sent now
  // is for the next launch only.
  await pagina.waitForFunction(() =>
    performance
      .getEntriesByType('resource')
      .some((entrada) => entrada.name.includes('/simulador/push/inicial')),
  );
  await enviarPush({ dispositivo: id }, { modo: 'inicial', datos: DATOS });
  await pagina.reload();
  await cuerpoVisor(pagina, 'Vence el viernes.').waitFor();
  // The first reload consumed the message; a second launch must not open it again.
  await pagina.reload();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
  // Absence cannot be awaited, so a late viewer gets a second and a half to appear before the
  // count.
  await pagina.waitForTimeout(1500);
  assert.equal(await cuerpoVisor(pagina, 'Vence el viernes.').count(), 0);
});

test('la página de envío une los segmentos tal cual y el visor muestra sus saltos de línea', async () => {
  const pagina = await abrirApp();
  await pagina.getByRole('button', { name: 'Acceder con Google' }).waitFor();
  // The returned id is not needed, because the form sends to all devices.
  await dispositivo(pagina);
  const envio = await pagina.context().newPage();
  await envio.goto(ORIGEN + '/simulador/push');
  // The page tells a newcomer that the segments run together.
  await envio.getByText(/sin nada entre ellos/).waitFor();
  await envio.getByLabel('titulo', { exact: true }).fill('Inscripción');
  await envio.getByLabel('p1', { exact: true }).fill('Cierra el 5 de enero.');
  await envio.getByLabel('p2', { exact: true }).fill('Pague en línea.\nGracias.');
  await envio.getByLabel('Todos los dispositivos').check();
  await envio.getByLabel('Modo').selectOption('segundoPlano');
  await envio.getByRole('button', { name: 'Enviar' }).click();
  // The pattern refuses a count of zero, so a send that reached no device fails here and not later
  // at the viewer.
  await envio.getByText(/^Entregados: [1-9]/).waitFor();
  await capturar(envio, 'pagina-envio-push');

  const cuerpo = cuerpoVisor(pagina, 'Gracias.');
  await cuerpo.waitFor();
  // innerText follows the layout: a collapsed line break would read as a space.
  assert.equal(await cuerpo.innerText(), 'Cierra el 5 de enero.Pague en línea.\nGracias.');
});
