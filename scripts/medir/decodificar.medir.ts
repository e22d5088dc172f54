// The strict decode of a body (UTF-8, then the lossless JSON reader) beside Buffer.toString +
// JSON.parse, on the scaled student's bodies: the phone's path once with the platform's
// TextDecoder and once with the JavaScript one Expo installs, and the web build's path. Run under Jest by npm run medir, never
// by npm test; it writes its figures to QTU_MEDIR_SALIDA and fails nothing.
import { writeFileSync } from 'node:fs';
import { TextDecoder as TextDecoderNode } from 'node:util';
import { decodificarObjetoJson } from '../../src/utilidades/servicio/json';
import { leerCuerpoTexto } from '../../src/utilidades/servicio/utf8';
import { cuerposEscala, ESCALA } from './escala';
import { cronometrar, mediana } from './tiempos';

const VECES = Number(process.env.QTU_MEDIR_VECES_NODE ?? 30);
const CALENTAMIENTO = 5;
/** What a socket hands over at a time. */
const TROZO = 16 * 1024;

// The test platform already has Expo's decoder installed, as the phone does.
const Expo = globalThis.TextDecoder;
const Nativo = TextDecoderNode as unknown as typeof TextDecoder;

/** The web build's strict decoder; null in a revision that has none of its own. */
function decodificadorNavegador(): ((bytes: Uint8Array) => string) | null {
  try {
    return (
      require('../../src/plataforma/textoUtf8/textoUtf8.web') as {
        decodificarUtf8: (bytes: Uint8Array) => string;
      }
    ).decodificarUtf8;
  } catch {
    return null;
  }
}

function respuestaDe(bytes: Uint8Array) {
  return {
    codigo: 200,
    cabeceras: { 'content-length': String(bytes.length) },
    async *cuerpo() {
      for (let i = 0; i < bytes.length; i += TROZO) yield bytes.subarray(i, i + TROZO);
    },
  };
}

test('medir', async () => {
  const salida = process.env.QTU_MEDIR_SALIDA;
  const resultado: Record<string, unknown> = {};
  try {
    const base = cuerposEscala();
    const cuerpos: Record<string, string> = {
      [`notas${ESCALA.cursos}`]: base.notas,
      [`horario${ESCALA.horario}`]: base.horario,
      [`pensum${ESCALA.pensum}`]: base.pensum,
      [`biblioteca${ESCALA.paginas}`]: base.biblioteca,
      [`biblioteca${2 * ESCALA.paginas}`]: cuerposEscala(2 * ESCALA.paginas).biblioteca,
    };
    const navegador = decodificadorNavegador();
    const estricto = async (bytes: Uint8Array) =>
      decodificarObjetoJson(await leerCuerpoTexto(respuestaDe(bytes)));
    const medianas: Record<string, number> = {};
    for (const [nombre, texto] of Object.entries(cuerpos)) {
      const bytes = new Uint8Array(Buffer.from(texto, 'utf8'));
      const pasos: Record<string, () => unknown> = {
        crudo: () => JSON.parse(Buffer.from(bytes).toString('utf8')),
        nativo: async () => {
          globalThis.TextDecoder = Nativo;
          try {
            await estricto(bytes);
          } finally {
            globalThis.TextDecoder = Expo;
          }
        },
        expo: () => estricto(bytes),
        // The web build's path: the browser's own strict decoder, then the same JSON reader.
        ...(navegador && {
          web: () => {
            globalThis.TextDecoder = Nativo;
            try {
              decodificarObjetoJson(navegador(bytes));
            } finally {
              globalThis.TextDecoder = Expo;
            }
          },
        }),
        // Each half of the strict decode alone, to tell where its time goes.
        utf8: () => leerCuerpoTexto(respuestaDe(bytes)),
        json: () => decodificarObjetoJson(texto),
      };
      const tiempos: Record<string, number[]> = {};
      for (let i = 0; i < CALENTAMIENTO + VECES; i++)
        for (const [paso, accion] of Object.entries(pasos)) {
          const t = await cronometrar(accion);
          if (i >= CALENTAMIENTO) (tiempos[paso] ??= []).push(t);
        }
      for (const [paso, valores] of Object.entries(tiempos))
        medianas[`${nombre}.${paso}`] = mediana(valores);
      medianas[`${nombre}.kb`] = bytes.length / 1024;
    }
    resultado.medianas = medianas;
  } catch (error) {
    resultado.error = error instanceof Error ? error.message : String(error);
  }
  if (salida) writeFileSync(salida, JSON.stringify(resultado, null, 2));
}, 300_000);
