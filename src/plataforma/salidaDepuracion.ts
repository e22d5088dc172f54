/**
 * The debug output of a build: the console in a debug build; nothing in a release build,
 * where the console would still reach the device's system log for any app to read.
 */
export function salidaDepuracion(depuracion: boolean): (linea: string) => void {
  return depuracion ? (linea) => console.log(linea) : () => undefined;
}
