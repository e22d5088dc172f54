/** @jest-environment node */
import { accesoDe, conPortador, pedir } from './apoyoPruebas';
import { iniciarSimulador, type Simulador } from './servidor';

let sim: Simulador;
// One simulator serves all the tests here, so a test that changes its state must undo the change.
// Port 0 lets the system pick a free port, which is why the tests read sim.puerto and
// sim.puertoSitios instead of fixed numbers.
beforeAll(async () => {
  sim = await iniciarSimulador({ puerto: 0 });
});
afterAll(() => sim.cerrar());

/**
 * Returns the raw attribute text in page order; HTML escapes are not undone, which is enough for
 * the plain local paths compared below.
 */
const enlaces = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('library site', () => {
  it('links into its own address and out of it, and every local link answers', async () => {
    const central = await pedir(sim, '/biblioteca/central');
    expect(central.estado).toBe(200);
    const hrefs = enlaces(central.texto);
    expect(hrefs).toEqual(
      expect.arrayContaining(['/biblioteca/central/horarios', '/biblioteca/ebsco']),
    );
    // The intent: link leaves for another app, so the crawl below drops it by keeping only
    // addresses that start with "/".
    expect(hrefs.some((h) => h.startsWith('intent:'))).toBe(true);
    const vistas = new Set<string>();
    const pendientes = hrefs.filter((h) => h.startsWith('/'));
    // Follows links depth first. The pages link back to each other, so without the visited set the
    // loop would not end.
    while (pendientes.length) {
      const ruta = pendientes.pop()!;
      if (vistas.has(ruta)) continue;
      vistas.add(ruta);
      const r = await pedir(sim, ruta);
      // Comparing the path together with the status makes a failure name the broken link.
      expect([ruta, r.estado]).toEqual([ruta, 200]);
      pendientes.push(...enlaces(r.texto).filter((h) => h.startsWith('/')));
    }
    // Starting from central the crawl reaches seven pages: central, its two subpages, ebsco and
    // its search, and the thesis repository with its engineering page.
    expect(vistas.size).toBeGreaterThan(5);
  });

  // The two names reach the 404 by different ways: the first is refused by name, the second has no
  // entry in the page table.
  it.each(['/biblioteca/hemeroteca', '/biblioteca/no-existe'])(
    '%s answers a 404 page',
    async (ruta) => {
      const r = await pedir(sim, ruta);
      expect([r.estado, r.cabeceras['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
    },
  );

  it('never answers the inter-library loan page', async () => {
    // The site returns 'colgar' for this page, so only the 200 ms limit ends the wait.
    await expect(
      pedir(sim, '/biblioteca/prestamo-interbibliotecario', { limiteMs: 200 }),
    ).rejects.toThrow('sin respuesta');
  });
});

describe('webmail', () => {
  const conCookie = (cookie: string) => ({ cabeceras: { Cookie: cookie } });

  it('signs in with a cookie scripts can clear, lists the inbox and signs out', async () => {
    const inicio = await pedir(sim, '/correo/qtu.edu.gt/');
    expect([inicio.estado, inicio.cabeceras.location]).toEqual([302, '/correo/entrar']);
    expect((await pedir(sim, '/correo/entrar')).texto).toContain('action="/correo/sesion"');

    // The form submits by GET, so the user name travels in the query string.
    const sesion = await pedir(sim, '/correo/sesion?usuario=ana.perez');
    expect(sesion.cabeceras.location).toBe('/correo/bandeja');
    const [cookie] = sesion.cabeceras['set-cookie'] ?? [];
    expect(cookie).toMatch(/^correo_sesion=ana\.perez; Path=\/;/);
    expect(cookie).not.toMatch(/HttpOnly/i);

    // The session cookie is passed by hand on the requests that need it; the start address now
    // leads to the inbox instead of the form.
    const dentro = conCookie('correo_sesion=ana.perez');
    // No trailing slash this time: sitioCorreo adds one before comparing, so both spellings match.
    const deNuevo = await pedir(sim, '/correo/qtu.edu.gt', dentro);
    expect(deNuevo.cabeceras.location).toBe('/correo/bandeja');
    const bandeja = await pedir(sim, '/correo/bandeja', dentro);
    expect(bandeja.texto).toContain('ana.perez@qtu.edu.gt');
    expect(enlaces(bandeja.texto)).toEqual(
      expect.arrayContaining(['/correo/mensaje/1', '/correo/qtu.edu.gt/', '/biblioteca/central']),
    );
    // Message numbers start at 1, so 2 picks index 1 of the inbox, the library's message.
    expect((await pedir(sim, '/correo/mensaje/2', dentro)).texto).toContain('EBSCO');

    const salir = await pedir(sim, '/correo/salir', dentro);
    // Max-Age=0 makes a browser drop the cookie, and usuarioCorreo also takes an empty value for
    // no session.
    expect(salir.cabeceras['set-cookie']?.[0]).toMatch(/^correo_sesion=; Path=\/; Max-Age=0/);
  });

  it.each(['/correo/bandeja', '/correo/mensaje/1'])(
    '%s without a session goes to the sign-in form',
    async (ruta) => {
      const r = await pedir(sim, ruta);
      expect([r.estado, r.cabeceras.location]).toEqual([302, '/correo/entrar']);
    },
  );
});

describe('an origin of their own', () => {
  // Scenarios live in the shared simulator and would otherwise leak into the next test.
  afterEach(() => sim.limpiarEscenarios());
  // A function, because sim has no value yet when the describe body runs. The text must match the
  // opening of the guard script character for character.
  const guardia = () => `<script>(() => {\n  const app = "http://127.0.0.1:${sim.puerto}";`;

  it.each([
    ['/biblioteca/central', 200],
    ['/biblioteca/hemeroteca', 404],
    ['/correo/entrar', 200],
  ])(
    '%s tells the app, on the service port, what it loads and where it goes',
    async (ruta, estado) => {
      const r = await pedir(sim, ruta, { sitios: true, plano: true });
      expect(r.estado).toBe(estado);
      // The doctype has to stay ahead of the script, or the browser would lay the page out in
      // quirks mode.
      expect(r.texto.startsWith('<!doctype html>' + guardia())).toBe(true);
      expect(r.cabeceras['x-frame-options']).toBeUndefined();
    },
  );

  it.each(['/simulador/cuentas', '/alcance', '/imagenes/fotos/ana-perez.png', '/'])(
    'serves nothing else: %s',
    async (ruta) => {
      expect((await pedir(sim, ruta, { sitios: true, plano: true })).estado).toBe(404);
    },
  );

  it('puts the guard into a page a scenario writes, too', async () => {
    sim.fijarEscenarios([
      { recurso: 'biblioteca', escenario: { cuerpoTexto: '<h1>Otra</h1>', tipo: 'text/html' } },
    ]);
    const r = await pedir(sim, '/biblioteca/central', { sitios: true, plano: true });
    // This body has no doctype, so the script starts at the first character and the scenario's
    // text follows it whole.
    expect(r.texto.startsWith(guardia())).toBe(true);
    expect(r.texto.endsWith('</script><h1>Otra</h1>')).toBe(true);
  });

  it('is where the catalogue points, while no page of the service port can be framed', async () => {
    const acceso = await accesoDe(sim, 'ana.perez@qtu.edu.gt');
    const catalogo = await pedir(sim, '/qtu-oauth2/resources/paginas_url', conPortador(acceso));
    const { paginas } = JSON.parse(catalogo.texto) as { paginas: { url: string }[] };
    expect(paginas[0].url).toBe(`https://127.0.0.1:${sim.puertoSitios}/biblioteca/central`);
    const enServicio = await pedir(sim, '/biblioteca/central');
    expect(enServicio.cabeceras['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(enServicio.cabeceras['x-frame-options']).toBe('DENY');
  });
});
