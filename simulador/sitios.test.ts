/** @jest-environment node */
import { accesoDe, conPortador, pedir } from './apoyoPruebas';
import { iniciarSimulador, type Simulador } from './servidor';

/**
 * One simulator serves every test below, so a scenario fixed in one test would still bend the
 * requests of the next unless it is cleared. Mail sessions don't have that problem, since they
 * live only in the cookie each request carries.
 */
let sim: Simulador;
beforeAll(async () => {
  // With 0, the sites' port is also a free one rather than port + 1, so the tests read both ports
  // from sim. The default address is loopback, which is what lets the plain HTTP requests below be
  // answered.
  sim = await iniciarSimulador({ puerto: 0 });
});
// Closing destroys the sockets still open, so a connection left waiting on the page that never
// answers cannot hold it up.
afterAll(() => sim.cerrar());

const enlaces = (html: string) => [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]);

describe('library site', () => {
  it('links into its own address and out of it, and every local link answers', async () => {
    const central = await pedir(sim, '/biblioteca/central');
    expect(central.estado).toBe(200);
    const hrefs = enlaces(central.texto);
    expect(hrefs).toEqual(
      expect.arrayContaining(['/biblioteca/central/horarios', '/biblioteca/ebsco']),
    );
    expect(hrefs.some((h) => h.startsWith('intent:'))).toBe(true);
    // The library's pages link back to one another (central/horarios returns to central), so
    // without this set the walk would never end. Only paths starting with "/" are queued, which
    // leaves the intent: link out.
    const vistas = new Set<string>();
    const pendientes = hrefs.filter((h) => h.startsWith('/'));
    while (pendientes.length) {
      const ruta = pendientes.pop()!;
      if (vistas.has(ruta)) continue;
      vistas.add(ruta);
      const r = await pedir(sim, ruta);
      // The path is compared along with the status so that a failure names the broken page.
      expect([ruta, r.estado]).toEqual([ruta, 200]);
      pendientes.push(...enlaces(r.texto).filter((h) => h.startsWith('/')));
    }
    // The walk reaches seven pages: the four linked from central, ebsco/busqueda,
    // repositorio-de-tesis/ingenieria and central itself through the links back. The bound catches
    // a walk that ends early because links were not found.
    expect(vistas.size).toBeGreaterThan(5);
  });

  // The first is refused by name before the page table is looked up, the second has no entry
  // there; both end in the same HTML page.
  it.each(['/biblioteca/hemeroteca', '/biblioteca/no-existe'])(
    '%s answers a 404 page',
    async (ruta) => {
      const r = await pedir(sim, ruta);
      expect([r.estado, r.cabeceras['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
    },
  );

  it('never answers the inter-library loan page', async () => {
    // The server returns without ending the response, so the rejection can only come from the
    // client's own time limit.
    await expect(
      pedir(sim, '/biblioteca/prestamo-interbibliotecario', { limiteMs: 200 }),
    ).rejects.toThrow('sin respuesta');
  });
});

describe('webmail', () => {
  const conCookie = (cookie: string) => ({ cabeceras: { Cookie: cookie } });

  it('signs in with a cookie that goes with a framed request, lists the inbox and signs out', async () => {
    const inicio = await pedir(sim, '/correo/qtu.edu.gt/');
    expect([inicio.estado, inicio.cabeceras.location]).toEqual([302, '/correo/entrar']);
    expect((await pedir(sim, '/correo/entrar')).texto).toContain('action="/correo/sesion"');

    // The form is sent by GET, so this query alone opens the session; an empty usuario would
    // become "estudiante".
    const sesion = await pedir(sim, '/correo/sesion?usuario=ana.perez');
    expect(sesion.cabeceras.location).toBe('/correo/bandeja');
    const [cookie] = sesion.cabeceras['set-cookie'] ?? [];
    expect(cookie).toBe('correo_sesion=ana.perez; Path=/; SameSite=None; Secure; Partitioned');

    const dentro = conCookie('correo_sesion=ana.perez');
    // Without its final slash this is still the start address, because sitioCorreo adds one before
    // comparing.
    const deNuevo = await pedir(sim, '/correo/qtu.edu.gt', dentro);
    expect(deNuevo.cabeceras.location).toBe('/correo/bandeja');
    const bandeja = await pedir(sim, '/correo/bandeja', dentro);
    expect(bandeja.texto).toContain('ana.perez@qtu.edu.gt');
    expect(enlaces(bandeja.texto)).toEqual(
      expect.arrayContaining(['/correo/mensaje/1', '/correo/qtu.edu.gt/', '/biblioteca/central']),
    );
    // Messages are numbered from 1 in their addresses, so 2 picks BANDEJA[1], the library's
    // message.
    expect((await pedir(sim, '/correo/mensaje/2', dentro)).texto).toContain('EBSCO');

    const salir = await pedir(sim, '/correo/salir', dentro);
    // A browser drops a cookie only when the expired one matches its name, path and partition, so
    // these attributes must stay the same as at sign-in.
    expect(salir.cabeceras['set-cookie']).toEqual([
      'correo_sesion=; Max-Age=0; Path=/; SameSite=None; Secure; Partitioned',
    ]);
  });

  // The session check comes before the inbox and message routes, so even an unknown mail path
  // redirects here instead of answering 404.
  it.each(['/correo/bandeja', '/correo/mensaje/1'])(
    '%s without a session goes to the sign-in form',
    async (ruta) => {
      const r = await pedir(sim, ruta);
      expect([r.estado, r.cabeceras.location]).toEqual([302, '/correo/entrar']);
    },
  );
});

describe('an origin of their own', () => {
  afterEach(() => sim.limpiarEscenarios());
  // This must match the first lines of the guard script to the letter, line break and indentation
  // included.
  const guardia = '<script>(() => {\n  const apps = ';
  /** The app origins a page's guard speaks to. */
  const apps = (texto: string) =>
    JSON.parse(/const apps = (\[.*?\]);/.exec(texto)?.[1] ?? 'null') as string[];
  // These headers make the request count as a navigation; without them conGuardia passes a body
  // that is not HTML unchanged.
  const comoNavegador = { 'Sec-Fetch-Mode': 'navigate', 'Sec-Fetch-Dest': 'iframe' };

  it.each([
    ['/biblioteca/central', 200],
    ['/biblioteca/hemeroteca', 404],
    ['/correo/entrar', 200],
  ])(
    '%s tells the app, on the service port, what it loads and where it goes',
    async (ruta, estado) => {
      const r = await pedir(sim, ruta, { sitios: true, plano: true });
      expect(r.estado).toBe(estado);
      // The guard goes after the doctype, since a script ahead of it would put the page in quirks
      // mode.
      expect(r.texto.startsWith('<!doctype html>' + guardia)).toBe(true);
      // The names of this machine the app may be opened on, never the sites' port.
      expect(apps(r.texto)).toContain(`http://127.0.0.1:${sim.puerto}`);
      expect(apps(r.texto).every((o) => new URL(o).port === String(sim.puerto))).toBe(true);
      // Only the service port's handler sets this header; here it would stop the app from framing
      // the page.
      expect(r.cabeceras['x-frame-options']).toBeUndefined();
    },
  );

  // A 404 rather than a 421 also shows that the Host was accepted and only the path was refused.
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
    // This body has no doctype, so the script starts at its very first character.
    expect(r.texto.startsWith(guardia)).toBe(true);
    expect(r.texto.endsWith('</script><h1>Otra</h1>')).toBe(true);
  });

  it.each([
    [
      'application/xhtml+xml',
      '<html xmlns="http://www.w3.org/1999/xhtml"><a href="/x">x</a></html>',
    ],
    [
      'image/svg+xml',
      '<svg xmlns="http://www.w3.org/2000/svg"><script>location="/x"</script></svg>',
    ],
    ['text/plain', 'solo texto'],
  ])(
    'answers a %s document a browser loads as a page with a guarded failed load',
    async (tipo, cuerpoTexto) => {
      sim.fijarEscenarios([{ recurso: 'biblioteca', escenario: { cuerpoTexto, tipo } }]);
      const r = await pedir(sim, '/biblioteca/central', {
        sitios: true,
        plano: true,
        cabeceras: comoNavegador,
      });
      // The replacement is HTML, so it goes through conGuardia again and gets the guard itself.
      expect([r.estado, r.cabeceras['content-type']]).toEqual([406, 'text/html; charset=utf-8']);
      expect(r.texto).toContain(guardia);
      expect(r.texto).not.toContain(cuerpoTexto);
      // Asked for by a page (its picture, say), it passes as it is.
      const recurso = await pedir(sim, '/biblioteca/central', { sitios: true, plano: true });
      expect([recurso.estado, recurso.texto]).toEqual([200, cuerpoTexto]);
    },
  );

  // Turning the 302 into a 406 would cut the way to the sign-in form, which gets its own guard
  // when it loads.
  it('lets a redirect a browser follows pass as it is', async () => {
    const r = await pedir(sim, '/correo/qtu.edu.gt/', {
      sitios: true,
      plano: true,
      cabeceras: comoNavegador,
    });
    expect([r.estado, r.cabeceras.location]).toEqual([302, '/correo/entrar']);
  });

  // The names come from the Cookie header, so "otra", which the sites never set, is ended too.
  // Each name gets three expired cookies, six in all here; the two Secure forms are checked.
  it("ends every cookie a request carries, for the web build's sign-out", async () => {
    const r = await pedir(sim, '/simulador/cookies/borrar', {
      sitios: true,
      plano: true,
      metodo: 'POST',
      cabeceras: { Cookie: 'correo_sesion=ana.perez; otra=1' },
    });
    expect(r.estado).toBe(204);
    expect(r.cabeceras['clear-site-data']).toBe('"cookies"');
    const vencidas = r.cabeceras['set-cookie'] ?? [];
    for (const nombre of ['correo_sesion', 'otra'])
      expect(vencidas).toEqual(
        expect.arrayContaining([
          `${nombre}=; Max-Age=0; Path=/; SameSite=None; Secure; Partitioned`,
          `${nombre}=; Max-Age=0; Path=/; SameSite=None; Secure`,
        ]),
      );
  });

  it('is on a host name of its own, where the catalogue points, while no page of the service port can be framed', async () => {
    // Cookies ignore ports: another name keeps what a site stores away from the app.
    expect(new URL(sim.origenSitios).hostname).toBe('localhost');
    expect(sim.host).toBe(`127.0.0.1:${sim.puerto}`);
    const acceso = await accesoDe(sim, 'ana.perez@qtu.edu.gt');
    const catalogo = await pedir(sim, '/qtu-oauth2/resources/paginas_url', conPortador(acceso));
    const { paginas } = JSON.parse(catalogo.texto) as { paginas: { url: string }[] };
    expect(paginas[0].url).toBe(`https://localhost:${sim.puertoSitios}/biblioteca/central`);
    // The service port serves the library too, but its handler sets both headers before choosing a
    // route.
    const enServicio = await pedir(sim, '/biblioteca/central');
    expect(enServicio.cabeceras['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(enServicio.cabeceras['x-frame-options']).toBe('DENY');
  });
});
