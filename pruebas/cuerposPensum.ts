// Plan bodies for the tests.
import { objetoCrudo, respuestaLista } from './cuerposCrudos';

const CURSO = {
  nombre: '"Matemática Básica"',
  ciclo: '"01"',
  nota: '78',
  codcur: '"0910-101"',
  idPrereqDet: '1001',
  codPrereq: '"Ninguno"',
  creditos: '5',
};

/** One course as the service writes it; `cambios` replaces raw values ("" drops a key). */
export const curso = (cambios: Record<string, string> = {}) => objetoCrudo(CURSO, cambios);

/** A 200 plan answer with these courses. */
export const pensumCon = (...cursos: string[]) => respuestaLista('pensum', cursos);
