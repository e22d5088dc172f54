/*
 * Checks what the library controller does with each kind of answer: the entries it lists, the
 * messages and navigation it sets off, and what it logs. Cases that need a list to lose or keep
 * first load two pages, then set the next answer, ask again and compare the recorded events with
 * the titles left.
 */
import { alumnoDeBloque, controladorAnotado } from '@pruebas/alumnoSimulado';
import { capturarRegistro } from '@/plataforma/registro';
import { conTiposConexion } from '@pruebas/servidores';
import { TEXTOS } from '@/utilidades/nucleo/textos';
import { controladorBiblioteca } from './controladorBiblioteca';

/**
 * Gives JSON text, not an object, so a case can cut a key out of it with a replace.
 */
const pagina = (titulo: string, otras = '') =>
  `{"titulo":"${titulo}","detalle":"Recursos de ${titulo}","url":"https://${titulo}.qtu.example/",` +
  `"url_imagen":"https://qtu.example/${titulo}.png"${otras}}`;
/**
 * With no arguments the text is {"paginas":[]}, a valid answer with an empty catalogue.
 */
const cuerpo = (...paginas: string[]) => ({
  estado: 200,
  cuerpoTexto: `{"paginas":[${paginas.join(',')}]}`,
});

const alumno = alumnoDeBloque('biblioteca', {
  datosCliente: { clienteId: '0910194521', nombres: 'Ana Pérez', nomcarr: 'Sistemas', tipo: '1' },
});

const controlador = () => controladorAnotado(new controladorBiblioteca());

const titulos = (control: controladorBiblioteca) =>
  control.listaItems.map((item) => item.pagina.titulo);

/** A controller already listing "central" and "tesis". */
async function conPaginas() {
  const c = controlador();
  await alumno().escenario('paginas_url', {
    ...cuerpo(pagina('central'), pagina('tesis')),
    veces: 1,
  });
  await c.control.pedirBiblioteca();
  // Stops here if the first load failed; otherwise an empty list later on could pass for one that
  // the tested answer had cleared.
  expect(titulos(c.control)).toEqual(['central', 'tesis']);
  return c;
}

describe('controladorBiblioteca', () => {
  it('lists the fixture’s pages in order, one entry per page, unchanged', async () => {
    const { control, eventos } = controlador();
    const entradas = await control.pedirBiblioteca();
    expect(eventos).toEqual([]);
    expect(entradas.map((e) => e.pagina.titulo).slice(0, 3)).toEqual([
      'Biblioteca Central QTU',
      'EBSCO Host',
      'Repositorio de Tesis',
    ]);
    expect(entradas.map((e) => e.pagina)).toEqual([...control.modelo.paginas]);
  });

  const previas = ['central', 'tesis'];
  // Each row holds a name, the answer, the events expected and the titles left. An unreadable
  // body, 310, 311 and 401 leave "central" and "tesis" listed, while 302 and 500 empty the list.
  it.each([
    ['an empty catalogue', cuerpo(), [], []],
    ['three pages', cuerpo(pagina('a'), pagina('b'), pagina('c')), [], ['a', 'b', 'c']],
    [
      'a page without "url_imagen"',
      cuerpo(pagina('a').replace(/,"url_imagen":"[^"]*"/, '')),
      ['mensaje: ' + TEXTOS.problema],
      previas,
    ],
    [
      'a body that is not JSON',
      { estado: 200, cuerpoTexto: '<html>' },
      ['mensaje: ' + TEXTOS.problema],
      previas,
    ],
    ['310', { estado: 310 }, ['mensaje: ' + TEXTOS.deshabilitado, 'pop'], previas],
    ['311', { estado: 311 }, ['mensaje: ' + TEXTOS.actualizar, 'reemplazarTodo /login'], previas],
    [
      '401',
      { estado: 401 },
      ['mensaje: ' + TEXTOS.sesionCaducada, 'reemplazarTodo /login'],
      previas,
    ],
    ['302', { estado: 302 }, ['mensaje: ' + TEXTOS.problema], []],
    ['500', { estado: 500 }, ['mensaje: ' + TEXTOS.problema], []],
  ])('%s: %j, then lists %j', async (_, escenario, esperados, quedan) => {
    const c = await conPaginas();
    // Capture starts after the first load, so just the lines of the tested request are weighed.
    const registro = capturarRegistro();
    await alumno().escenario('paginas_url', { ...escenario, veces: 1 });
    await c.control.pedirBiblioteca();
    registro.detener();
    // The events have been gathering since the controller was made, so an exact match also shows
    // that the first load raised none.
    expect(c.eventos).toEqual(esperados);
    expect(titulos(c.control)).toEqual(quedan);
    // The request and a sign-out are logged; the controller's own failures are not.
    expect(
      registro.lineas.filter((l) => !/^(url |El estatus code: |Sesion cerrada$)/.test(l)),
    ).toEqual([]);
  });

  it('without a connection shows its message and keeps the list', async () => {
    const c = await conPaginas();
    // The connection goes after the first load, which needs it to fill the list.
    conTiposConexion('none');
    await c.control.pedirBiblioteca();
    expect(c.eventos).toEqual(['mensaje: ' + TEXTOS.sinConexion]);
    expect(titulos(c.control)).toEqual(previas);
  });
});
