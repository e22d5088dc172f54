// Test-only: the browser's fetch, just enough for the web stand-ins, over the simulator's
// plain-HTTP side, as a page of the simulator's own origin sends it (naming that origin).
import { request } from 'node:http';
// Node's own: a test environment may put a URL of its own on the globals.
import { URL } from 'node:url';

export function fetchPorHttp(url: string | URL | Request, init?: RequestInit): Promise<Response> {
  return new Promise((resolver, rechazar) => {
    const peticion = request(String(url), {
      method: init?.method ?? 'GET',
      // No socket kept from an earlier call, which the server may be closing as it is reused.
      agent: false,
      headers: {
        Origin: new URL(String(url)).origin,
        ...(init?.headers as Record<string, string>),
      },
    });
    peticion.on('response', (respuesta) => {
      const partes: Buffer[] = [];
      respuesta.on('data', (parte: Buffer) => partes.push(parte));
      respuesta.on('end', () => {
        const status = respuesta.statusCode ?? 0;
        const texto = Buffer.concat(partes).toString('utf8');
        resolver({
          ok: status >= 200 && status < 300,
          status,
          text: async () => texto,
          json: async () => JSON.parse(texto),
        } as Response);
      });
    });
    peticion.on('error', rechazar);
    peticion.end(init?.body as string | undefined);
  });
}
