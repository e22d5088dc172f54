/** @jest-environment node */
import { pedir } from './apoyoPruebas';
import { iniciarSimulador, type Simulador } from './servidor';

let sim: Simulador;
beforeAll(async () => {
  sim = await iniciarSimulador({ puerto: 0 });
});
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
    const vistas = new Set<string>();
    const pendientes = hrefs.filter((h) => h.startsWith('/'));
    while (pendientes.length) {
      const ruta = pendientes.pop()!;
      if (vistas.has(ruta)) continue;
      vistas.add(ruta);
      const r = await pedir(sim, ruta);
      expect([ruta, r.estado]).toEqual([ruta, 200]);
      pendientes.push(...enlaces(r.texto).filter((h) => h.startsWith('/')));
    }
    expect(vistas.size).toBeGreaterThan(5);
  });

  it.each(['/biblioteca/hemeroteca', '/biblioteca/no-existe'])(
    '%s answers a 404 page',
    async (ruta) => {
      const r = await pedir(sim, ruta);
      expect([r.estado, r.cabeceras['content-type']]).toEqual([404, 'text/html; charset=utf-8']);
    },
  );

  it('never answers the inter-library loan page', async () => {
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

    const sesion = await pedir(sim, '/correo/sesion?usuario=ana.perez');
    expect(sesion.cabeceras.location).toBe('/correo/bandeja');
    const [cookie] = sesion.cabeceras['set-cookie'] ?? [];
    expect(cookie).toMatch(/^correo_sesion=ana\.perez; Path=\/;/);
    expect(cookie).not.toMatch(/HttpOnly/i);

    const dentro = conCookie('correo_sesion=ana.perez');
    const deNuevo = await pedir(sim, '/correo/qtu.edu.gt', dentro);
    expect(deNuevo.cabeceras.location).toBe('/correo/bandeja');
    const bandeja = await pedir(sim, '/correo/bandeja', dentro);
    expect(bandeja.texto).toContain('ana.perez@qtu.edu.gt');
    expect(enlaces(bandeja.texto)).toEqual(
      expect.arrayContaining(['/correo/mensaje/1', '/correo/qtu.edu.gt/', '/biblioteca/central']),
    );
    expect((await pedir(sim, '/correo/mensaje/2', dentro)).texto).toContain('EBSCO');

    const salir = await pedir(sim, '/correo/salir', dentro);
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
