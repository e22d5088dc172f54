/*
 * Reads the non-test sources under SRC as text, extracts the quoted names passed as icons and
 * checks each against GLIFOS.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { GLIFOS } from './glifos';

const SRC = path.resolve(__dirname, '../..');

function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta, { withFileTypes: true }).flatMap((entrada) => {
    const ruta = path.join(carpeta, entrada.name);
    if (entrada.isDirectory()) return fuentes(ruta);
    return /\.tsx?$/.test(entrada.name) && !/\.test\.tsx?$/.test(entrada.name) ? [ruta] : [];
  });
}

/** The quoted names an icon is given: `icono="x"`, `icon={a ? 'x' : 'y'}`, `nombre=…`, … */
function nombresDeIconos(codigo: string): string[] {
  const valores = [
    ...codigo.matchAll(/\b(?:icono=|icon(?:=|:\s*))(\{[^}]*\}|"[^"]*"|'[^']*')/g),
    ...codigo.matchAll(/<Icono\b[^>]*?\bnombre=(\{[^}]*\}|"[^"]*")/g),
  ].map((m) => m[1]);
  // One braced value can hold several names: {a ? 'x' : 'y'} yields x and y, while the unquoted a
  // is skipped.
  return valores.flatMap((valor) =>
    [...valor.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)].map((m) => m[1]),
  );
}

test('every icon the app names has a glyph', () => {
  const usados = new Set(
    fuentes(SRC).flatMap((ruta) => nombresDeIconos(readFileSync(ruta, 'utf8'))),
  );
  // Without this, a pattern that stopped matching would leave the set empty and the next check
  // would pass.
  expect(usados.size).toBeGreaterThan(0);
  expect([...usados].filter((nombre) => !(nombre in GLIFOS))).toEqual([]);
});
