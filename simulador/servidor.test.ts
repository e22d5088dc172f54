/** @jest-environment node */
import { once } from 'events';
import { readFileSync } from 'fs';
import http from 'http';
import https from 'https';
import net from 'net';
import path from 'path';
import tls from 'tls';
import { inflateSync } from 'zlib';
import { pedir } from './apoyoPruebas';
import { asegurarCertificados } from './certificados';
import { crc32 } from './png';
import { iniciarSimulador, type Simulador } from './servidor';

/**
 * One instance serves nearly every test. Those that listen on another address, change the
 * environment or close the simulator start their own, so nothing they do reaches the rest.
 */
let sim: Simulador;
beforeAll(async () => {
  // Port 0 lets the system choose, and the sites' origin then gets a free port as well, so
  // parallel runs do not collide.
  sim = await iniciarSimulador({ puerto: 0 });
});
afterAll(() => sim.cerrar());

describe('one port, two protocols', () => {
  it('answers TLS (trusting only our authority) and plain HTTP on the same port', async () => {
    // The listener looks at the first byte only: 0x16 goes to the TLS server, while the "G" (0x47)
    // of a plain GET goes to the HTTP one.
    const seguro = await pedir(sim, '/alcance');
    const plano = await pedir(sim, '/alcance', { plano: true });
    expect([seguro.estado, plano.estado]).toEqual([200, 200]);
    expect(sim.origen).toBe(`https://127.0.0.1:${sim.puerto}`);
  });

  it.each(['127.0.0.1', 'localhost'])('presents a certificate valid for %s', async (nombre) => {
    const socket = tls.connect({
      host: '127.0.0.1',
      port: sim.puerto,
      servername: net.isIP(nombre) ? undefined : nombre,
      ca: sim.certificadoCA,
      checkServerIdentity: (_host, cert) => tls.checkServerIdentity(nombre, cert),
    });
    // This promise is the assertion: an untrusted chain or a name mismatch arrives as "error" and
    // rejects it.
    await new Promise<void>((resolver, rechazar) => {
      socket.once('secureConnect', resolver);
      socket.once('error', rechazar);
    });
    socket.destroy();
  });

  it('gives an "ajeno" certificate that our authority does not vouch for', async () => {
    const { ajenoCert, ajenoClave } = asegurarCertificados();
    const proxy = tls.createServer({ cert: ajenoCert, key: ajenoClave }, (s) => s.end());
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    const socket = tls.connect({
      host: '127.0.0.1',
      port: (proxy.address() as net.AddressInfo).port,
      ca: sim.certificadoCA,
    });
    // A completed handshake resolves this promise, which makes the `rejects` below fail, so
    // accepting the foreign certificate cannot pass unnoticed.
    const fallo = new Promise((resolver, rechazar) => {
      socket.once('secureConnect', resolver);
      socket.once('error', rechazar);
    });
    await expect(fallo).rejects.toThrow(/self[- ]signed|unable to verify|certificate/i);
    socket.destroy();
    // `close` calls back only once its connections have ended, hence the client socket is
    // destroyed first.
    await new Promise((r) => proxy.close(r));
  });

  it('writes its authority to the app’s certificate asset', () => {
    const activo = path.join(__dirname, '..', 'asset', 'raw', 'qtusrv2023x509.crt');
    expect(readFileSync(activo, 'utf8')).toBe(sim.certificadoCA);
  });

  it('refuses plain HTTP and serves no control routes beyond loopback, and still speaks TLS', async () => {
    const abierto = await iniciarSimulador({ puerto: 0, direccion: '0.0.0.0' });
    try {
      expect(abierto.origenHttp).toBeNull();
      expect(abierto.control).toBe(false);
      // The socket is destroyed as soon as its first byte is not a TLS handshake, so the client
      // sees a broken connection and no status.
      await expect(pedir(abierto, '/alcance', { plano: true })).rejects.toThrow();
      expect((await pedir(abierto, '/alcance')).estado).toBe(200);
      const alta = { cuerpo: { id: 'x', email: 'red@qtu.edu.gt', nombre: 'Red', fotoUrl: '' } };
      expect((await pedir(abierto, '/simulador/cuentas', alta)).estado).toBe(404);
      expect((await pedir(abierto, '/simulador/push/dispositivos')).estado).toBe(404);
    } finally {
      await abierto.cerrar();
    }
  });
});

describe('reachability and pictures', () => {
  it('redirects to the reachability address and never answers the slow one', async () => {
    const r = await pedir(sim, '/alcance/redirigir');
    expect([r.estado, r.cabeceras.location]).toEqual([302, '/alcance']);
    // The handler returns without writing anything and leaves the response open; the 200 ms limit
    // is what ends the wait.
    await expect(pedir(sim, '/alcance/lento', { limiteMs: 200 })).rejects.toThrow('sin respuesta');
  });

  it('serves a valid PNG without a token, and an HTML page that is not one', async () => {
    const r = await pedir(sim, '/imagenes/fotos/ana-perez.png');
    expect(r.cabeceras['content-type']).toBe('image/png');
    const png = r.cuerpo;
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // Walk the chunks: every CRC must hold and IDAT must inflate to height × (1 + 3 × width).
    const bloques = new Map<string, Buffer>();
    // A chunk is length (4), type (4), data and CRC (4), so each step is 12 + `largo`. With the 13
    // data bytes of IHDR at offset 8, the CRC sits at 29 and the next chunk starts at 33.
    for (let i = 8; i < png.length;) {
      const largo = png.readUInt32BE(i);
      // The CRC covers type and data but not the length field, so the slice starts 4 bytes in.
      const tipoYDatos = png.subarray(i + 4, i + 8 + largo);
      expect(png.readUInt32BE(i + 8 + largo)).toBe(crc32(tipoYDatos));
      // Keyed by type, a repeated chunk would replace the earlier one: the size check below relies
      // on the picture having a single IDAT.
      bloques.set(tipoYDatos.subarray(0, 4).toString(), tipoYDatos.subarray(4));
      i += 12 + largo;
    }
    const [ancho, alto] = [
      bloques.get('IHDR')!.readUInt32BE(0),
      bloques.get('IHDR')!.readUInt32BE(4),
    ];
    // Each row is one filter byte plus three bytes per pixel: a picture 2 wide and 3 high inflates
    // to 3 × (1 + 6) = 21 bytes.
    expect(inflateSync(bloques.get('IDAT')!).length).toBe(alto * (1 + 3 * ancho));
    expect(bloques.has('IEND')).toBe(true);

    const pagina = await pedir(sim, '/imagenes/no-es-imagen');
    expect(pagina.cabeceras['content-type']).toMatch(/^text\/html/);
  });
});

describe('browsers', () => {
  it.each([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example', undefined],
  ])('preflight from %s', async (origen, permitido) => {
    const r = await pedir(sim, '/qtu-oauth2/resources/datosCliente', {
      metodo: 'OPTIONS',
      cabeceras: {
        Origin: origen,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
    });
    expect(r.estado).toBe(204);
    // A foreign origin still gets 204; what makes the browser block it is the missing allow-origin
    // header.
    expect(r.cabeceras['access-control-allow-origin']).toBe(permitido);
    // The pattern is sensitive to case and order, so respelling or reordering the allowed headers
    // breaks it even though HTTP ignores both.
    expect(r.cabeceras['access-control-allow-headers']).toMatch(
      /Authorization.*Content-type.*Accept/,
    );
  });
});

describe('only its own machine drives it', () => {
  // Without this, the 418 set by the accepted case would stay on the pictures and fail the later
  // cases that expect 200.
  afterEach(() => sim.limpiarEscenarios());

  // Hosts are functions because the table is built before `beforeAll` runs, when `sim` has no
  // value yet. A Host without a port means 80 on plain HTTP, which is not the simulator's port.
  it.each([
    ['its own address', () => `127.0.0.1:${sim.puerto}`, 200],
    ['localhost', () => `localhost:${sim.puerto}`, 200],
    ['a name that merely resolves here', () => `rebind.example:${sim.puerto}`, 421],
    ['its address with another port', () => `127.0.0.1:${sim.puerto === 1 ? 2 : 1}`, 421],
    ['its address without the port', () => '127.0.0.1', 421],
  ])('takes a Host header of %s', async (_, host, estado) => {
    // Plain HTTP, as a rebinding page in a browser would come in.
    const r = await pedir(sim, '/simulador/cuentas', { plano: true, cabeceras: { Host: host() } });
    expect(r.estado).toBe(estado);
    // Data links are built from the Host only once it is ours.
    if (estado === 200) expect(r.texto).toContain(`"http://${host()}/imagenes/`);
    else expect(r.texto).not.toContain(host());
  });

  it('takes the name of the service host the app is configured with (an emulator)', async () => {
    const previo = process.env.QTU_HOST;
    // Only the name counts: the configured 8443 is cut off, and the Host sent below carries the
    // port actually opened.
    process.env.QTU_HOST = '10.0.2.2:8443';
    const propio = await iniciarSimulador({ puerto: 0 });
    // The names are computed during start-up, so the variable can be restored at once. Assigning
    // undefined would store the text "undefined", hence the delete.
    if (previo === undefined) delete process.env.QTU_HOST;
    else process.env.QTU_HOST = previo;
    try {
      const cabeceras = { Host: `10.0.2.2:${propio.puerto}` };
      expect((await pedir(propio, '/alcance', { plano: true, cabeceras })).estado).toBe(200);
    } finally {
      await propio.cerrar();
    }
  });

  // A scenario on the pictures shows whether a control call took effect.
  const fijar = (cabeceras: Record<string, string>) =>
    pedir(sim, '/simulador/escenarios', {
      cuerpo: { recurso: 'imagenes', escenario: { estado: 418 } },
      cabeceras,
    });
  const JSON_ = { 'Content-Type': 'application/json' };
  // Any valid port but its own: 50000 gives 49999, and 1 gives 2 because 0 is not usable.
  const otroPuerto = () => (sim.puerto === 1 ? 2 : sim.puerto - 1);
  // Returns a function so that origins containing `sim.puerto` are read when the case runs.
  const origen = (o: () => string) => () => ({ ...JSON_, Origin: o() });

  it.each([
    ['a form post', () => ({ 'Content-Type': 'application/x-www-form-urlencoded' }), 415],
    ['a text/plain post', () => ({ 'Content-Type': 'text/plain;charset=UTF-8' }), 415],
    ['a multipart post', () => ({ 'Content-Type': 'multipart/form-data; boundary=x' }), 415],
    ['JSON from its own page', () => JSON_, 200],
    ['JSON from a page of another origin', origen(() => 'https://evil.example'), 403],
    ['JSON from an opaque origin', origen(() => 'null'), 403],
    ['JSON from another local port', origen(() => `https://127.0.0.1:${otroPuerto()}`), 403],
    ['JSON from its address over plain HTTP', origen(() => `http://127.0.0.1:${sim.puerto}`), 403],
    ['JSON from localhost on its port', origen(() => `https://localhost:${sim.puerto}`), 403],
    ['JSON with no origin', () => ({ ...JSON_, Origin: undefined }), 403],
  ])('control routes answer %s', async (_, cabeceras, estado) => {
    expect((await fijar(cabeceras())).estado).toBe(estado);
    const imagen = await pedir(sim, '/imagenes/fotos/ana-perez.png');
    // The status alone would not prove a refusal: the picture must still answer 200, showing that
    // no scenario was stored.
    expect(imagen.estado).toBe(estado === 200 ? 418 : 200);
  });

  // Browsers leave Origin out of a GET of the page's own origin and say where it comes from.
  it.each([
    ['nothing (a script, an image of an older browser)', {}, 403],
    [
      'a page of the same site (an image on another local port)',
      { 'Sec-Fetch-Site': 'same-site' },
      403,
    ],
    ['another site', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['its own page', { 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['the address bar', { 'Sec-Fetch-Site': 'none' }, 200],
  ])('a GET with no Origin that says %s', async (_, cabeceras, estado) => {
    const r = await pedir(sim, '/simulador/cuentas', {
      plano: true,
      cabeceras: { Origin: undefined, ...cabeceras },
    });
    expect(r.estado).toBe(estado);
  });

  it('changes nothing on a GET: the initial message is taken by POST, a stream opens for a registered device only', async () => {
    const inicial = await pedir(sim, '/simulador/push/inicial?dispositivo=d2', { plano: true });
    expect([inicial.estado, inicial.cabeceras.allow]).toEqual([405, 'POST']);
    const flujo = await pedir(sim, '/simulador/push/eventos?dispositivo=nunca-visto', {
      plano: true,
    });
    // The unknown device is refused before any stream head is written, and the listing below
    // confirms that asking did not register it.
    expect(flujo.estado).toBe(404);
    const lista = await pedir(sim, '/simulador/push/dispositivos', { plano: true });
    expect(lista.texto).not.toContain('nunca-visto');
  });
});

describe('cerrar', () => {
  it('ends hung requests and open event streams, and frees the port', async () => {
    const propio = await iniciarSimulador({ puerto: 0 });
    // The stream opened below needs a registered device; without this step it would get 404.
    await pedir(propio, '/simulador/push/dispositivos', {
      cuerpo: { dispositivo: 'd1' },
      plano: true,
    });
    // `agent: false` gives the request a fresh socket, so the "secureConnect" awaited below is
    // still to come.
    const colgada = https.get(`${propio.origen}/alcance/lento`, {
      ca: propio.certificadoCA,
      agent: false,
    });
    const flujo = http.get(`${propio.origenHttp}/simulador/push/eventos?dispositivo=d1`, {
      headers: { Origin: propio.origenHttp! },
    });
    // Watched from the start, so an end counts whenever it comes (the close resets both).
    const cerradas = [colgada, flujo].map((peticion) => {
      // Destroyed connections may emit "error", which would throw without a listener; only "close"
      // matters here.
      peticion.on('error', () => undefined);
      return new Promise((listo) => peticion.once('close', listo));
    });
    // The server holds both: the hung request past its handshake, the stream with its head.
    await Promise.all([
      once(colgada, 'socket').then(([socket]) => once(socket, 'secureConnect')),
      once(flujo, 'response'),
    ]);
    await propio.cerrar();
    // A connection left open by `cerrar` would keep this waiting until the test times out.
    await Promise.all(cerradas);
    const libre = net.createServer();
    // Binding the same port and address again works only if the simulator has let go of it.
    await new Promise<void>((r) => libre.listen(propio.puerto, '127.0.0.1', r));
    await new Promise((r) => libre.close(r));
  });
});
