// npm start: builds the web app and serves it, with the simulator of the institution's
// services, on a loopback port (the library and mail sites on the next one). Ctrl-C stops both.
import {
  comprobarPuertos,
  construirWeb,
  hostConfigurado,
  iniciarSimuladorEn,
  puertoDe,
} from './comun';

async function principal(): Promise<void> {
  const host = hostConfigurado();
  const puerto = puertoDe(host);
  const moverlo = `QTU_HOST=127.0.0.1:<otro> npm start lo cambia (usa ese puerto y el siguiente)`;
  await comprobarPuertos([puerto, puerto + 1], moverlo);
  await construirWeb('dist', host);
  const simulador = await iniciarSimuladorEn({ puerto, estaticos: 'dist' }, moverlo);
  console.log('');
  // Only addresses a browser opens: the services' https side is the app's, and a browser
  // meets the simulator's own certificate authority there. The name the app was built for:
  // the library and mail sites are on another one.
  console.log(`AppQtu lista: abra http://${host}/ en el navegador.`);
  console.log(`Para enviar una notificación al tablero: http://${host}/simulador/push`);
  console.log('Ctrl-C para detener.');
  const detener = async () => {
    await simulador.cerrar();
    process.exit(0);
  };
  process.on('SIGINT', detener);
  process.on('SIGTERM', detener);
}

principal().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
