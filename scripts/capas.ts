// The layers of src/ and the imports between them, read from the code itself: what
// `npm test` holds the folders to (scripts/capas.test.ts), and what the README draws.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const RAIZ = path.resolve(__dirname, '..');
const SRC = path.join(RAIZ, 'src');

/** From the bottom up: a folder may import its own layer and those below it. */
export const CAPAS: readonly { nombre: string; carpetas: readonly string[] }[] = [
  { nombre: 'núcleo', carpetas: ['utilidades/nucleo'] },
  { nombre: 'plataforma', carpetas: ['plataforma'] },
  { nombre: 'servicio', carpetas: ['utilidades/servicio'] },
  { nombre: 'vistas', carpetas: ['utilidades/vistas'] },
  { nombre: 'notificaciones', carpetas: ['notificacion'] },
  { nombre: 'estudiante', carpetas: ['estudiante'] },
  { nombre: 'marco de módulo', carpetas: ['modulo'] },
  {
    nombre: 'módulos',
    carpetas: ['curso', 'horario', 'estadoCuenta', 'pensum', 'biblioteca', 'correo'],
  },
  { nombre: 'aplicación', carpetas: ['widget', '.'] },
];

export interface Importacion {
  desde: string;
  hacia: string;
  /** Only types cross: nothing runs, so it cannot tie two layers at run time. */
  soloTipos: boolean;
}

/**
 * Tried in this order, so a plain .ts wins over its .native.ts variant, and a folder's index.ts
 * comes last.
 */
const EXTENSIONES = ['.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '/index.ts'];

function fuentes(carpeta: string): string[] {
  return readdirSync(carpeta).flatMap((nombre) => {
    const ruta = path.join(carpeta, nombre);
    if (statSync(ruta).isDirectory()) return fuentes(ruta);
    // Tests are not read as sources, so what they import cannot break the layer rule.
    return /\.(tsx?|js)$/.test(nombre) && !/\.test\.tsx?$/.test(nombre) ? [ruta] : [];
  });
}

/**
 * Gives null for a package name and for a path that matches no file; importaciones then records
 * nothing.
 */
function resolver(desde: string, especificador: string): string | null {
  let base: string;
  if (especificador.startsWith('@/')) base = path.join(SRC, especificador.slice(2));
  else if (especificador.startsWith('.')) base = path.resolve(path.dirname(desde), especificador);
  else return null;
  // The empty extension comes first for specifiers that already name a file. The isFile check lets
  // a folder fall through: "@/plataforma" exists as a directory, is passed over, and ends at
  // plataforma/index.ts.
  for (const extension of ['', ...EXTENSIONES]) {
    const ruta = base + extension;
    if (existsSync(ruta) && statSync(ruta).isFile()) return ruta;
  }
  return null;
}

/**
 * True only if the whole statement is erased: "import { type A, type B }" counts as types, while
 * "import { type A, b }" or a default import beside the braces does not. For a re-export only
 * "export type" counts, not a mark on single names.
 */
function esSoloTipos(nodo: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(nodo)) return nodo.isTypeOnly;
  const clausula = nodo.importClause;
  // A bare "import './x'" has no clause and exists to run the other file.
  if (!clausula) return false;
  if (clausula.isTypeOnly) return true;
  const nombres = clausula.namedBindings;
  return (
    !clausula.name &&
    nombres !== undefined &&
    ts.isNamedImports(nombres) &&
    nombres.elements.length > 0 &&
    nombres.elements.every((e) => e.isTypeOnly)
  );
}

/** Every import of one file of src/ into another (static, require() and import()). */
export function importaciones(): Importacion[] {
  // Holds one entry per import found, so two statements between the same files give two entries.
  const lista: Importacion[] = [];
  for (const archivo of fuentes(SRC)) {
    const fuente = ts.createSourceFile(
      archivo,
      readFileSync(archivo, 'utf8'),
      ts.ScriptTarget.Latest,
    );
    const anotar = (especificador: string, soloTipos: boolean) => {
      const hacia = resolver(archivo, especificador);
      // The separator keeps out a sibling folder whose name merely begins with "src"; the optional
      // call drops unresolved specifiers.
      if (hacia?.startsWith(SRC + path.sep)) {
        lista.push({
          desde: path.relative(SRC, archivo),
          hacia: path.relative(SRC, hacia),
          soloTipos,
        });
      }
    };
    const visitar = (nodo: ts.Node): void => {
      if (
        (ts.isImportDeclaration(nodo) || ts.isExportDeclaration(nodo)) &&
        nodo.moduleSpecifier &&
        ts.isStringLiteral(nodo.moduleSpecifier)
      ) {
        anotar(nodo.moduleSpecifier.text, esSoloTipos(nodo));
      } else if (
        ts.isCallExpression(nodo) &&
        (nodo.expression.kind === ts.SyntaxKind.ImportKeyword ||
          (ts.isIdentifier(nodo.expression) && nodo.expression.text === 'require')) &&
        nodo.arguments.length === 1 &&
        ts.isStringLiteral(nodo.arguments[0])
      ) {
        // Only a single literal argument is recorded; a computed path cannot be resolved from the
        // text.
        anotar(nodo.arguments[0].text, false);
      } else if (ts.isImportTypeNode(nodo) && ts.isLiteralTypeNode(nodo.argument)) {
        const literal = nodo.argument.literal;
        if (ts.isStringLiteral(literal)) anotar(literal.text, true);
      }
      // Goes down into every node, since import() and require() can sit deep inside function
      // bodies.
      ts.forEachChild(nodo, visitar);
    };
    visitar(fuente);
  }
  return lista;
}

/** The layer of a file of src/ (its index in CAPAS) and the folder that places it there. */
export function capaDe(archivo: string): { capa: number; carpeta: string } {
  // The longest matching folder wins, and index -1 stays when none matches. "main.tsx" has no
  // slash, so only "." takes it; "utilidades/x.ts" fits no folder and gives -1.
  let mejor = { capa: -1, carpeta: '' };
  CAPAS.forEach(({ carpetas }, capa) => {
    for (const carpeta of carpetas) {
      const dentro = carpeta === '.' ? !archivo.includes('/') : archivo.startsWith(carpeta + '/');
      if (dentro && carpeta.length > mejor.carpeta.length) mejor = { capa, carpeta };
    }
  });
  return mejor;
}

/** Each circle of imports that run (types aside), as the files around it. */
export function circulos(lista: readonly Importacion[]): string[][] {
  const vecinos = new Map<string, string[]>();
  for (const { desde, hacia, soloTipos } of lista) {
    // Type-only edges are dropped here, so they can never close a circle.
    if (!soloTipos) vecinos.set(desde, [...(vecinos.get(desde) ?? []), hacia]);
  }
  const hallados: string[][] = [];
  // No entry means not visited, "abierto" means on the current path, and "cerrado" means fully
  // explored and not entered again.
  const estado = new Map<string, 'abierto' | 'cerrado'>();
  const pila: string[] = [];
  const visitar = (nodo: string) => {
    estado.set(nodo, 'abierto');
    pila.push(nodo);
    for (const siguiente of vecinos.get(nodo) ?? []) {
      // Meeting an open file closes a circle, which runs from that file to the top of the stack.
      // With a→b→c→a, the stack at c is [a, b, c] and a stands at 0, so all three are reported; a
      // file importing itself gives a circle of one.
      if (estado.get(siguiente) === 'abierto') hallados.push(pila.slice(pila.indexOf(siguiente)));
      else if (!estado.has(siguiente)) visitar(siguiente);
    }
    pila.pop();
    estado.set(nodo, 'cerrado');
  };
  // Sorted starts make a circle's first file independent of the order folders were read in when
  // nothing else leads into it.
  [...vecinos.keys()].sort().forEach((nodo) => estado.has(nodo) || visitar(nodo));
  return hallados;
}
