/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// The project's own lint configuration, run on one snippet at a time. ESLint loads its
// config as an ES module, so it runs in a Node process of its own, once for all snippets.
const GUION = `
import { ESLint } from 'eslint';
const eslint = new ESLint();
const disparos = [];
for (const codigo of JSON.parse(process.argv[1])) {
  const [{ messages }] = await eslint.lintText(codigo, { filePath: 'src/plataforma/fragmento.ts' });
  const fatal = messages.find((m) => m.fatal);
  if (fatal) throw new Error(fatal.message + ' in ' + codigo);
  disparos.push(messages.filter((m) => m.message.startsWith('registro-secreto')).length);
}
process.stdout.write(JSON.stringify(disparos));
`;

/**
 * Lints all the snippets in one child process and returns, for each in the same order, how many
 * "registro-secreto" messages it raised. The snippets travel as one JSON argument, which the
 * script finds at `process.argv[1]` because code given with `-e` has no script path there.
 */
function disparosDe(fragmentos: string[]): number[] {
  // The working directory is two levels up, the base from which ESLint resolves the script's
  // relative `filePath`.
  const corrida = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', GUION, JSON.stringify(fragmentos)],
    { cwd: path.resolve(__dirname, '../..'), encoding: 'utf8' },
  );
  // A snippet that does not parse makes the script throw, so it ends here with ESLint's message
  // instead of counting as zero hits.
  if (corrida.status !== 0) throw new Error(corrida.stderr);
  return JSON.parse(corrida.stdout) as number[];
}

const PROHIBIDOS: [string, string][] = [
  ['the token address of TokenUsuario', 'registro(t._url);'],
  ['the token address, in a template', 'registro(`Error ${this._url}`);'],
  ['the token address, by key', "registro(t['_url']);"],
  ["the simulator tests' token address", 'console.error(rutaToken(idToken));'],
  ['the access token', "registro('x' + this.token.accessToken);"],
  ['the access token of the JSON', 'registro(json.access_token);'],
  ['the bearer of datosCliente', 'registro(cliente.token);'],
  ["the sign-in service's token", 'registro(JSON.stringify(this._token));'],
  ['the ID token', 'registro(idToken);'],
  ['the ID token of the token request', 'registro(t.userName);'],
  ["Google's tokens", 'registro(JSON.stringify(api.authentication));'],
  ['the client secret', 'registro(ajustes().clientSecret);'],
  ['the client secret, by key', "registro(String(a['client_secret']));"],
  ['the password', 'registro(`p=${ajustes().password}`);'],
  ['a secret setting', 'console.log(process.env.QTU_CLIENT_SECRET);'],
  ["the platform's log port", 'plataforma().registro(password);'],
];

const PERMITIDOS = [
  "registro('Token del usuario');",
  "registro('url ' + direccion);",
  "registro('El estatus code: ' + respuesta.codigo);",
  "registro('El error es ' + String(error));",
  'console.log(`Simulador QTU en ${simulador.origen}`);',
  'guardar(t._url, cliente.token);',
];

describe('the lint rule "registro-secreto"', () => {
  let prohibidos: number[];
  let permitidos: number[];

  beforeAll(() => {
    // One run covers both lists, so results are told apart by position: with 16 forbidden and 6
    // allowed snippets, indexes 0 to 15 are the forbidden ones and 16 to 21 the allowed ones.
    const disparos = disparosDe([...PROHIBIDOS.map(([, codigo]) => codigo), ...PERMITIDOS]);
    prohibidos = disparos.slice(0, PROHIBIDOS.length);
    permitidos = disparos.slice(PROHIBIDOS.length);
  });

  // The table is built before `beforeAll` has filled `prohibidos`, so each row carries its index
  // and the count is looked up when the test runs.
  it.each(PROHIBIDOS.map(([caso, codigo], i) => [caso, codigo, i] as const))(
    'rejects %s: %s',
    (_caso, _codigo, i) => {
      // At least one hit is enough, since one snippet may raise the rule more than once.
      expect(prohibidos[i]).toBeGreaterThan(0);
    },
  );

  it.each(PERMITIDOS.map((codigo, i) => [codigo, i] as const))('allows %s', (_codigo, i) => {
    expect(permitidos[i]).toBe(0);
  });
});
