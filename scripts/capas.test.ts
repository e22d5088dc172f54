/*
 * Holds the real imports of src/ to the layer order in CAPAS. The list is read from disk once, as
 * the file loads, and the tests share it. The first test guards the next three, which would pass
 * on an empty list without having checked anything. The last one feeds circulos small made-up
 * graphs instead.
 */
import { CAPAS, capaDe, circulos, importaciones, type Importacion } from './capas';

const lista = importaciones();
/**
 * A file in no layer has index -1, where CAPAS holds undefined, hence the fallback.
 */
const nombre = (archivo: string) => CAPAS[capaDe(archivo).capa]?.nombre ?? '(ninguna)';

test('the import graph is read: static, type-only and dynamic imports of src/', () => {
  const clave = ({ desde, hacia, soloTipos }: Importacion) => `${desde} ${hacia} ${soloTipos}`;
  const claves = new Set(lista.map(clave));
  expect(claves).toContain('main.tsx plataforma/index.ts false');
  expect(claves).toContain('utilidades/nucleo/contexto.ts rutas.ts true');
  expect(claves).toContain('importarDiferido.web.ts diferido.tsx false');
  expect(lista.length).toBeGreaterThan(300);
});

test('every file of src/ stands in a layer', () => {
  expect(
    lista.flatMap(({ desde, hacia }) => [desde, hacia]).filter((a) => capaDe(a).capa < 0),
  ).toEqual([]);
});

test('no layer imports code of a layer above it (a type may cross)', () => {
  // Indexes grow upwards, so núcleo (0) importing plataforma (1) is listed.
  const subidas = lista
    .filter(({ desde, hacia, soloTipos }) => !soloTipos && capaDe(desde).capa < capaDe(hacia).capa)
    .map(({ desde, hacia }) => `${desde} (${nombre(desde)}) → ${hacia} (${nombre(hacia)})`);
  expect(subidas).toEqual([]);
});

test('no circle of imports', () => {
  expect(circulos(lista)).toEqual([]);
});

test('a circle is found, and one that only types close is not', () => {
  const arista = (desde: string, hacia: string, soloTipos = false) => ({ desde, hacia, soloTipos });
  expect(
    circulos([arista('a', 'b'), arista('b', 'c'), arista('c', 'a'), arista('c', 'd')]),
  ).toEqual([['a', 'b', 'c']]);
  expect(circulos([arista('a', 'b'), arista('b', 'a', true)])).toEqual([]);
});
