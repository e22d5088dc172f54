/** @jest-environment node */
import { readFileSync } from 'fs';
import net from 'net';
import path from 'path';
import tls from 'tls';
import { inflateSync } from 'zlib';
import { pedir } from './apoyoPruebas';
import { asegurarCertificados } from './certificados';
import { crc32 } from './png';
import { iniciarSimulador, type Simulador } from './servidor';

let sim: Simulador;
beforeAll(async () => {
  sim = await iniciarSimulador({ puerto: 0 });
});
afterAll(() => sim.cerrar());

describe('one port, two protocols', () => {
  it('answers TLS (trusting only our authority) and plain HTTP on the same port', async () => {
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
    const fallo = new Promise((resolver, rechazar) => {
      socket.once('secureConnect', resolver);
      socket.once('error', rechazar);
    });
    await expect(fallo).rejects.toThrow(/self[- ]signed|unable to verify|certificate/i);
    socket.destroy();
    await new Promise((r) => proxy.close(r));
  });

  it('writes its authority to the app’s certificate asset', () => {
    const activo = path.join(__dirname, '..', 'asset', 'raw', 'qtusrv2023x509.crt');
    expect(readFileSync(activo, 'utf8')).toBe(sim.certificadoCA);
  });

  it('refuses plain HTTP when listening beyond loopback, and still speaks TLS', async () => {
    const abierto = await iniciarSimulador({ puerto: 0, direccion: '0.0.0.0' });
    try {
      expect(abierto.origenHttp).toBeNull();
      await expect(pedir(abierto, '/alcance', { plano: true })).rejects.toThrow();
      expect((await pedir(abierto, '/alcance')).estado).toBe(200);
    } finally {
      await abierto.cerrar();
    }
  });
});

describe('reachability and pictures', () => {
  it('redirects to the reachability address and never answers the slow one', async () => {
    const r = await pedir(sim, '/alcance/redirigir');
    expect([r.estado, r.cabeceras.location]).toEqual([302, '/alcance']);
    await expect(pedir(sim, '/alcance/lento', { limiteMs: 200 })).rejects.toThrow('sin respuesta');
  });

  it('serves a valid PNG without a token, and an HTML page that is not one', async () => {
    const r = await pedir(sim, '/imagenes/fotos/ana-perez.png');
    expect(r.cabeceras['content-type']).toBe('image/png');
    const png = r.cuerpo;
    expect(png.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    // Walk the chunks: every CRC must hold and IDAT must inflate to height × (1 + 3 × width).
    const bloques = new Map<string, Buffer>();
    for (let i = 8; i < png.length;) {
      const largo = png.readUInt32BE(i);
      const tipoYDatos = png.subarray(i + 4, i + 8 + largo);
      expect(png.readUInt32BE(i + 8 + largo)).toBe(crc32(tipoYDatos));
      bloques.set(tipoYDatos.subarray(0, 4).toString(), tipoYDatos.subarray(4));
      i += 12 + largo;
    }
    const [ancho, alto] = [
      bloques.get('IHDR')!.readUInt32BE(0),
      bloques.get('IHDR')!.readUInt32BE(4),
    ];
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
    expect(r.cabeceras['access-control-allow-origin']).toBe(permitido);
    expect(r.cabeceras['access-control-allow-headers']).toMatch(
      /Authorization.*Content-type.*Accept/,
    );
  });
});

describe('cerrar', () => {
  it('ends hung requests and open event streams, and frees the port', async () => {
    const propio = await iniciarSimulador({ puerto: 0 });
    const colgada = pedir(propio, '/alcance/lento');
    const flujo = pedir(propio, '/simulador/push/eventos?dispositivo=d1', { plano: true });
    await new Promise((r) => setTimeout(r, 100));
    await propio.cerrar();
    await expect(colgada).rejects.toThrow();
    await expect(flujo).rejects.toThrow();
    const libre = net.createServer();
    await new Promise<void>((r) => libre.listen(propio.puerto, '127.0.0.1', r));
    await new Promise((r) => libre.close(r));
  });
});
