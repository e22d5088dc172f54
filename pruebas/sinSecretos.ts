// Runs after the test framework is in, before every test file of both projects: no test's
// title, nor anything a test writes to the console, may hold the client secret or the fixed
// password (in any case) or the token request's address with its query. A title is checked
// before its test runs; a console line that holds one is not printed, and fails its test.
import { format } from 'node:util';
import { ajustes } from '../src/utilidades/nucleo/ajustes';

const { clientSecret, password } = ajustes();
const SECRETOS: [string, (texto: string) => boolean][] = [
  ['el secreto del cliente', (texto) => texto.toLowerCase().includes(clientSecret.toLowerCase())],
  ['la contraseña fija', (texto) => texto.toLowerCase().includes(password.toLowerCase())],
  ['la dirección del token', (texto) => /oauth\/token\?/i.test(texto)],
];

/** What of the secrets `texto` holds, by name (never the value). */
export function secretosEn(texto: string): string[] {
  return SECRETOS.filter(([, esta]) => esta(texto)).map(([nombre]) => nombre);
}

let hallados: string[] = [];
const METODOS = ['log', 'info', 'warn', 'error', 'debug'] as const;
for (const metodo of METODOS) {
  const original = console[metodo];
  console[metodo] = (...argumentos: unknown[]) => {
    const secretos = secretosEn(format(...argumentos));
    if (secretos.length === 0) return original.apply(console, argumentos);
    hallados.push(...secretos.map((nombre) => `escribió en la consola ${nombre}`));
    original.call(console, '[línea retirada: contenía ' + secretos.join(', ') + ']');
  };
}

beforeEach(() => {
  hallados = [];
  const secretos = secretosEn(expect.getState().currentTestName ?? '');
  if (secretos.length > 0)
    throw new Error('El título de esta prueba contiene ' + secretos.join(', '));
});

afterEach(() => {
  if (hallados.length > 0) throw new Error('Esta prueba ' + [...new Set(hallados)].join('; '));
});
