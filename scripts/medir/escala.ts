// The scaled fixture: the demo fixture plus one student whose lists are long (200 courses
// graded in one semester, 300 schedule entries, 600 curriculum courses, 200 library pages),
// for the figures of long lists. Every row's title holds "de escala NNN", so a page can
// count the rows it has drawn.
import { readFileSync, writeFileSync } from 'node:fs';
import { FIXTURE_PREDETERMINADO } from '../../simulador/fixture';

export const ESCALA = {
  email: 'escala.medir@qtu.edu.gt',
  nombre: 'Estudiante de Escala',
  carnet: '0910-19-9999',
  cursos: 200,
  horario: 300,
  pensum: 600,
  paginas: 200,
};

/** What a page tests for a drawn row: the titles' common part and its number. */
export const PATRON_FILA = 'de escala \\d{3}';

const n3 = (i: number) => String(i + 1).padStart(3, '0');
// A real with its fraction part kept in the JSON text (61.0 stays 61.0).
const real = (valor: number) => `§${valor.toFixed(1)}§`;

/** The semester the modules open on: cycle 1 of this year. */
export const semestreInicial = (hoy = new Date()) => `1${hoy.getFullYear()}`;

function alumno(semestre: string, numPaginas = ESCALA.paginas) {
  const notas = Array.from({ length: ESCALA.cursos }, (_, i) => ({
    Nombre: `Curso de escala ${n3(i)}`,
    Parcial1: String(10 + (i % 10)),
    Parcial2: i % 17 === 0 ? 'NSP' : String(8 + (i % 12)),
    Actividades: String(20 + (i % 15)),
    Final: String(15 + (i % 20)),
    Nota: 40 + (i % 60),
    PunteoMin: real(61),
    encuesta: '0',
  }));
  const horario = Array.from({ length: ESCALA.horario }, (_, i) => ({
    ciclo: '1',
    fechaInscrip: `${semestre.slice(1)}-01-12`,
    codcarr: '0910',
    codcur: `0910-${String(100 + i)}`,
    seccion: 'ABC'[i % 3],
    traslape: 'SIN TRASLAPE',
    nomcur: `Sección de escala ${n3(i)}`,
    jornada: 'Matutina',
    aula: `Edificio T-${1 + (i % 5)}, salón ${100 + i}`,
    horario: `${String(7 + (i % 12)).padStart(2, '0')}:00 - ${String(8 + (i % 12)).padStart(2, '0')}:40`,
    pagoMen: real(300 + (i % 4) * 25),
    pagoLab: real(0),
    pagoTran: real(0),
    pagloCli: real(0),
    pagoInscrip: real(0),
    pagoEvalEtapas: real(0),
    pagoTrabGraduacion: real(0),
  }));
  const pensum = Array.from({ length: ESCALA.pensum }, (_, i) => ({
    nombre: `Materia de escala ${n3(i)}`,
    ciclo: String(1 + Math.floor(i / 60)).padStart(2, '0'),
    nota: 60 + (i % 40),
    codcur: `0910-${String(1000 + i)}`,
    idPrereqDet: 5000 + i,
    codPrereq: i < 60 ? 'Ninguno' : `0910-${String(940 + i)}`,
    creditos: 3 + (i % 3),
  }));
  const imagenes = ['central', 'ebsco', 'tesis'];
  const paginas = Array.from({ length: numPaginas }, (_, i) => ({
    titulo: `Página de escala ${n3(i)}`,
    detalle: 'Catálogo en línea, préstamos, reservas de salas de estudio y colecciones digitales.',
    url: `{origen}/biblioteca/${imagenes[i % imagenes.length]}`,
    url_imagen: `{origen}/imagenes/biblioteca/${imagenes[i % imagenes.length]}.png`,
  }));
  return {
    datosCliente: {
      clienteId: ESCALA.carnet.replace(/-/g, ''),
      nombres: ESCALA.nombre,
      nomcarr: 'Ingeniería en Sistemas de Información y Ciencias de la Computación',
      tipo: '1',
    },
    calificaciones: { [semestre]: { notas } },
    horario: { [semestre]: { horario } },
    solvencia: { solvencia: 'SOLVENTE' },
    pensum: { pensum },
    paginas: { paginas },
  };
}

/** JSON text with the reals' fraction parts as written (61.0). */
const comoTexto = (valor: unknown) => JSON.stringify(valor).replace(/"§([^§]+)§"/g, '$1');

/** The scaled student's bodies as served, the library's with `paginas` pages. */
export function cuerposEscala(paginas = ESCALA.paginas): Record<string, string> {
  const semestre = semestreInicial();
  const a = alumno(semestre, paginas);
  return {
    notas: comoTexto(a.calificaciones[semestre]),
    horario: comoTexto(a.horario[semestre]),
    pensum: comoTexto(a.pensum),
    biblioteca: comoTexto(a.paginas),
  };
}

/** Writes the demo fixture with the scaled student added to `archivo`; returns it. */
export function escribirFixtureEscala(archivo: string): string {
  const fixture = JSON.parse(readFileSync(FIXTURE_PREDETERMINADO, 'utf8')) as {
    cuentas: unknown[];
  };
  // The demo file's reals (61.0) are kept: its numbers are copied as they are written.
  const texto = readFileSync(FIXTURE_PREDETERMINADO, 'utf8');
  const cuenta = comoTexto({
    id: '108345672019384799999',
    email: ESCALA.email,
    nombre: ESCALA.nombre,
    fotoUrl: '{origen}/imagenes/fotos/ana-perez.png',
    alumno: alumno(semestreInicial()),
  });
  const inicio = texto.indexOf('"cuentas"');
  const corchete = texto.indexOf('[', inicio);
  if (inicio < 0 || corchete < 0 || fixture.cuentas.length === 0)
    throw new Error('el fixture de demostración no tiene cuentas');
  writeFileSync(archivo, texto.slice(0, corchete + 1) + cuenta + ',' + texto.slice(corchete + 1));
  return archivo;
}
