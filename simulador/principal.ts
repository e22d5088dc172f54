// Command line: tsx simulador/principal.ts [--puerto N] [--puerto-sitios N] [--direccion IP] [--fixture file.json] [--estaticos dir] [--silencio]
import { puertoConfigurado } from './ajustes';
import { ErrorPuertoOcupado, iniciarSimulador, type OpcionesSimulador } from './servidor';

/**
 * Defaults come first and flags overwrite them in order, so a repeated flag keeps its last value.
 */
function leerArgumentos(argumentos: string[]): OpcionesSimulador {
  const opciones: OpcionesSimulador = { puerto: puertoConfigurado(), registro: console.log };
  for (let i = 0; i < argumentos.length; i++) {
    const nombre = argumentos[i];
    // Advances i, so the loop does not read the value as a flag; a flag left without one at the
    // end throws.
    const valor = () => {
      const v = argumentos[++i];
      if (v === undefined) throw new Error(`falta el valor de ${nombre}`);
      return v;
    };
    if (nombre === '--puerto') opciones.puerto = Number(valor());
    else if (nombre === '--puerto-sitios') opciones.puertoSitios = Number(valor());
    else if (nombre === '--direccion') opciones.direccion = valor();
    else if (nombre === '--fixture') opciones.fixture = valor();
    else if (nombre === '--estaticos') opciones.estaticos = valor();
    else if (nombre === '--silencio') opciones.registro = undefined;
    else throw new Error(`opción desconocida: ${nombre}`);
  }
  // Number("abc") is NaN and fails here as well. 0 passes, and replaces an omitted puertoSitios
  // for this check alone.
  for (const puerto of [opciones.puerto, opciones.puertoSitios ?? 0])
    if (!Number.isInteger(puerto) || puerto! < 0 || puerto! > 65535) {
      throw new Error('el puerto debe ser un entero entre 0 y 65535');
    }
  return opciones;
}

async function principal(): Promise<void> {
  const simulador = await iniciarSimulador(leerArgumentos(process.argv.slice(2)));
  console.log(`Simulador QTU en ${simulador.origen}`);
  if (simulador.origenHttp) console.log(`Navegadores (sin TLS): ${simulador.origenHttp}`);
  console.log(`Biblioteca y correo en ${simulador.origenSitiosHttp ?? simulador.origenSitios}`);
  if (simulador.control)
    console.log(
      `Enviar notificaciones: ${simulador.origenHttp ?? simulador.origen}/simulador/push`,
    );
  else console.log('Fuera de loopback: sin rutas de control (/simulador).');
  const salir = () => {
    // Exits after cerrar resolves, so closing can finish first.
    simulador.cerrar().then(() => process.exit(0));
  };
  // once removes the handler after use, so a second Ctrl+C during a slow close ends the process at
  // once.
  process.once('SIGINT', salir);
  process.once('SIGTERM', salir);
}

principal().catch((error: Error) => {
  const pista =
    error instanceof ErrorPuertoOcupado
      ? ': --puerto <otro> (o QTU_HOST) lo cambia, y --puerto-sitios <otro> el de los sitios.'
      : '';
  console.error(`No se pudo iniciar el simulador: ${error.message}${pista}`);
  process.exit(1);
});
