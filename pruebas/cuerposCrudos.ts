// Answer bodies for the tests, written as raw text so numbers stay exactly as the service
// writes them (JSON.stringify would turn 61.0 into 61 and round a 64-bit integer).

/** A JSON object from raw value texts by key; `cambios` replaces them, "" leaves a key out. */
export function objetoCrudo(
  valores: Readonly<Record<string, string>>,
  cambios: Readonly<Record<string, string>> = {},
): string {
  const campos = Object.entries({ ...valores, ...cambios }).filter(([, valor]) => valor !== '');
  return `{${campos.map(([clave, valor]) => `"${clave}":${valor}`).join(',')}}`;
}

/** A 200 answer `{"<clave>":[...elementos]}`, as a scenario of the simulator. */
export const respuestaLista = (clave: string, elementos: readonly string[]) => ({
  estado: 200,
  cuerpoTexto: `{"${clave}":[${elementos.join(',')}]}`,
});
