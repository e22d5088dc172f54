/*
 * Feeds remote messages and taps into the push receiver through the test ports, then checks three
 * outputs: stored rows, local notifications shown and parts published on `mensajes`. `iniciar` has
 * to run before a message is emitted, since it registers the handlers. Publishing happens within
 * the handler, but storing goes on in the background, so tests wait for the next unread count, or
 * for `pendientes` when no count is due.
 */
import { instalarPlataforma, type MensajeRemoto } from '@/plataforma';
import { cerrarBasesDatos } from '@/plataforma/baseDatos/baseDatos.node';
import { mensajeriaPrueba } from '@/plataforma/mensajeria/mensajeria.node';
import { notificacionesLocalesPrueba } from '@/plataforma/notificacionesLocales/notificacionesLocales.node';
import { capturarRegistro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { empezarDeCero, siguientesCuentas } from '@pruebas/notificaciones';
import {
  fechaLocalHoy,
  proveedorNotificacion,
} from '@/notificacion/repository/proveedorNotificacion';
import { textoNotificacion, type PartesNotificacion } from '@/notificacion/model/notificacion';
import { NotificacionFirebase } from './notificacionFirebase';

/**
 * The receiver just keeps this object, so the tests compare it by reference.
 */
const contexto: ContextoPantalla = {
  navegador: { push: jest.fn(), pop: jest.fn(), reemplazarTodo: jest.fn() },
  mensajero: { mostrar: jest.fn() },
};

const ONMESSAGE = '------------------------->>>    onMessage    <<<<-------------------------';
const OPENED =
  '------------------------->>>    onMessageOpenedApp    <<<<-------------------------';

/**
 * The tray texts differ from the data texts, so an expectation reveals which of the two a row or a
 * notification was built from.
 */
const completo: MensajeRemoto = {
  datos: { titulo: 'T', p1: 'X', p2: 'Y', imagen: 'https://qtu.edu/u.png' },
  notificacion: { titulo: 'Bandeja T', cuerpo: 'Bandeja XY' },
};

/** Lets the started-but-not-awaited steps run. */
const pendientes = () => new Promise((r) => setImmediate(r));

/**
 * Plain maps let the tests compare whole rows by column.
 */
const filas = async () =>
  (await proveedorNotificacion.instance.traerTodasNotficaciones()).map((n) => n.toMap());

let receptor: NotificacionFirebase;
let publicados: PartesNotificacion[];
/** The text form of what was published. */
const textos = () => publicados.map(textoNotificacion);

/** A started receiver whose published texts land in `publicados`. */
async function iniciar(): Promise<void> {
  receptor = new NotificacionFirebase();
  publicados = [];
  // Listening starts before `initNotificaciones`, because the launching message is published
  // during the start and is not replayed.
  receptor.mensajes.escuchar((partes) => publicados.push(partes));
  receptor.initNotificaciones(contexto);
  // The start returns before its permission, token, topic and launching-message steps have
  // finished.
  await pendientes();
}

beforeEach(() => empezarDeCero());
afterAll(() => cerrarBasesDatos());

describe('start', () => {
  it('is one instance, keeps the context and registers both message streams', async () => {
    await iniciar();
    expect(new NotificacionFirebase()).toBe(receptor);
    expect(receptor.contextNotificacionFirebase).toBe(contexto);
    // One listener is for foreground messages and the other for notifications opened from the
    // background.
    expect(mensajeriaPrueba.oyentes).toBe(2);
  });

  it('asks for permission, subscribes to "all" and sets up the icon and channel', async () => {
    await iniciar();
    expect(mensajeriaPrueba.permisosSolicitados).toBe(1);
    expect(mensajeriaPrueba.temas).toEqual(['all']);
    expect(notificacionesLocalesPrueba.iconoPequenio).toBe('drawable/ic_stat_notification');
    expect(notificacionesLocalesPrueba.canal).toEqual({ id: 'IdAppQTU', nombre: 'ChannelAppQTU' });
  });

  it('logs that the token arrived, never the token', async () => {
    const captura = capturarRegistro();
    await iniciar();
    captura.detener();
    expect(captura.lineas).toEqual(['Token del usuario']);
  });

  it('starts once per process: a second start registers, asks and stores nothing more', async () => {
    mensajeriaPrueba.fijarInicial({ datos: { titulo: 'Inicio' } });
    await iniciar();
    // The copy has equal contents but another identity, so the `toBe` check below proves that the
    // first context was kept.
    new NotificacionFirebase().initNotificaciones({ ...contexto });
    await pendientes();
    expect(receptor.contextNotificacionFirebase).toBe(contexto);
    expect(mensajeriaPrueba.oyentes).toBe(2);
    expect([mensajeriaPrueba.permisosSolicitados, mensajeriaPrueba.temas]).toEqual([1, ['all']]);
    expect(textos()).toEqual(['Inicio||']);
    expect(await filas()).toHaveLength(1);
  });

  it('suscribirATema subscribes to one more topic', async () => {
    await iniciar();
    receptor.suscribirATema('totaluniversidad');
    await pendientes();
    expect(mensajeriaPrueba.temas).toEqual(['all', 'totaluniversidad']);
  });
});

describe('reading a message', () => {
  // Segments are joined from `p1` up to the first missing or empty one, so `p1` and `p3` without
  // `p2` give just `A`. Reading ends at `p5`, which is why six segments give `12345`. A missing or
  // empty title becomes `sin datos`.
  it.each<[string, MensajeRemoto['datos'], [string, string, string]]>([
    ['every key', completo.datos, ['T', 'XY', 'https://qtu.edu/u.png']],
    ['no data at all', {}, ['sin datos', '', '']],
    ['an empty title', { titulo: '', p1: 'A' }, ['sin datos', 'A', '']],
    ['a gap in the segments', { titulo: 'T', p1: 'A', p3: 'C' }, ['T', 'A', '']],
    ['an empty segment', { titulo: 'T', p1: 'A', p2: '', p3: 'C' }, ['T', 'A', '']],
    [
      'six segments',
      { titulo: 'T', p1: '1', p2: '2', p3: '3', p4: '4', p5: '5', p6: '6' },
      ['T', '12345', ''],
    ],
  ])('%s', async (_caso, datos, [TITULO, CUERPO, IMAGEN]) => {
    await iniciar();
    const cuentas = siguientesCuentas();
    // An opened message is both stored and published, so one emission checks the text form and the
    // row together.
    mensajeriaPrueba.emitirAbierto({ datos });
    await cuentas;
    expect(textos()).toEqual([`${TITULO}|${CUERPO}|${IMAGEN}`]);
    // `ID` 1 holds only when the test starts with an empty store.
    expect(await filas()).toEqual([
      { ID: 1, TITULO, CUERPO, IMAGEN, FECHA_EMISION: fechaLocalHoy(), VISTA: 0 },
    ]);
  });
});

describe('foreground messages', () => {
  it('are stored, counted and shown as local notification 0 without publishing', async () => {
    await iniciar();
    const captura = capturarRegistro();
    const cuentas = siguientesCuentas();
    mensajeriaPrueba.emitirPrimerPlano(completo);
    expect(await cuentas).toEqual([1]);
    captura.detener();
    // Just the two lines the handler writes itself are compared; the recount adds its own line
    // afterwards.
    expect(captura.lineas.slice(0, 2)).toEqual([ONMESSAGE, 'Notificacion']);
    expect(await filas()).toEqual([
      expect.objectContaining({ TITULO: 'T', CUERPO: 'XY', VISTA: 0 }),
    ]);
    // The visible title and body come from the tray part, while the payload carries the parts read
    // from the data.
    expect(notificacionesLocalesPrueba.mostradas).toEqual([
      {
        id: 0,
        canalId: 'IdAppQTU',
        canalNombre: 'ChannelAppQTU',
        titulo: 'Bandeja T',
        cuerpo: 'Bandeja XY',
        payload: JSON.stringify({ titulo: 'T', cuerpo: 'XY', imagen: 'https://qtu.edu/u.png' }),
      },
    ]);
    // Arrival is not an opening: `mensajes` stays silent until the user taps.
    expect(textos()).toEqual([]);
  });

  // Storing depends on the data alone, whereas showing needs both a title and a body in the tray
  // part.
  it.each<[string, MensajeRemoto['notificacion']]>([
    ['no tray part', null],
    ['no title', { cuerpo: 'c' }],
    ['no body', { titulo: 't', cuerpo: null }],
  ])('with %s are stored but not shown', async (_caso, notificacion) => {
    await iniciar();
    const cuentas = siguientesCuentas();
    mensajeriaPrueba.emitirPrimerPlano({ datos: completo.datos, notificacion });
    expect(await cuentas).toEqual([1]);
    expect(notificacionesLocalesPrueba.mostradas).toEqual([]);
  });

  it('arriving together are stored as two rows, each with its own body', async () => {
    await iniciar();
    // Two counts are awaited because each insert is followed by its own recount.
    const cuentas = siguientesCuentas(2);
    mensajeriaPrueba.emitirPrimerPlano({ datos: { titulo: 'A', p1: 'uno' } });
    mensajeriaPrueba.emitirPrimerPlano({ datos: { titulo: 'B', p1: 'dos' } });
    await cuentas;
    const guardadas = (await filas()).map(({ TITULO, CUERPO }) => [TITULO, CUERPO]);
    // Sorting keeps the test independent of which insert finished first.
    expect(guardadas.sort()).toEqual([
      ['A', 'uno'],
      ['B', 'dos'],
    ]);
  });

  it('tapping the local notification publishes its payload and stores nothing more', async () => {
    await iniciar();
    const cuentas = siguientesCuentas();
    mensajeriaPrueba.emitirPrimerPlano(completo);
    await cuentas;
    // The capture begins after the message has been counted, so only the tap's log line is in it.
    const captura = capturarRegistro();
    notificacionesLocalesPrueba.pulsar();
    await pendientes();
    captura.detener();
    expect(textos()).toEqual(['T|XY|https://qtu.edu/u.png']);
    expect(captura.lineas).toEqual([
      '(notificactionFirebase) notification payload: T|XY|https://qtu.edu/u.png',
    ]);
    expect(await filas()).toHaveLength(1);
  });

  // These values would break in the text form, where `|` separates the parts: the first body,
  // `Pague Q100|Q200 antes del viernes`, would look like two fields. The JSON payload keeps each
  // part whole, even when a part is itself JSON text.
  it.each<[string, MensajeRemoto['datos']]>([
    ['a "|" in the body', { titulo: 'Pago', p1: 'Pague Q100|Q200 ', p2: 'antes del viernes' }],
    ['a title that reads as all three', { titulo: 'Aviso|Cuerpo falso|http://x.example/x.png' }],
    ['a "|" in the picture address', { titulo: 'T', p1: 'c', imagen: 'https://q.example/a|b.png' }],
    ['JSON in the parts', { titulo: '{"titulo":"x"}', p1: '["a","b","c"]' }],
  ])('tapping it gives back each part exactly, with %s', async (_caso, datos) => {
    await iniciar();
    const cuentas = siguientesCuentas();
    // The tray part is needed here, since without it no local notification would exist to be
    // tapped.
    mensajeriaPrueba.emitirPrimerPlano({ datos, notificacion: completo.notificacion });
    await cuentas;
    notificacionesLocalesPrueba.pulsar();
    await pendientes();
    const [fila] = await filas();
    // The stored row is the reference: a tap has to publish the same three parts that were saved
    // on arrival.
    expect(publicados).toEqual([{ titulo: fila.TITULO, cuerpo: fila.CUERPO, imagen: fila.IMAGEN }]);
    expect(fila).toMatchObject({ TITULO: datos!.titulo, IMAGEN: datos!.imagen ?? '' });
  });

  it('a payload that is not its own is read as the text form', async () => {
    await iniciar();
    // This payload does not parse as JSON, so it is split at the separators. No wait is needed,
    // because the tap handler publishes before it returns.
    notificacionesLocalesPrueba.pulsar({ id: 0, payload: 'T|XY|https://qtu.edu/u.png' });
    expect(publicados).toEqual([{ titulo: 'T', cuerpo: 'XY', imagen: 'https://qtu.edu/u.png' }]);
  });

  it('a tap without payload does nothing', async () => {
    await iniciar();
    const captura = capturarRegistro();
    // The handler returns on a null payload before it logs or publishes.
    notificacionesLocalesPrueba.pulsar({ id: 0, payload: null });
    captura.detener();
    expect(textos()).toEqual([]);
    expect(captura.lineas).toEqual([]);
  });
});

describe('opened notifications', () => {
  it('a tray tap in the background is stored and published once, with its log lines', async () => {
    await iniciar();
    const captura = capturarRegistro();
    const cuentas = siguientesCuentas();
    mensajeriaPrueba.emitirAbierto(completo);
    await cuentas;
    captura.detener();
    expect(textos()).toEqual(['T|XY|https://qtu.edu/u.png']);
    expect(captura.lineas.slice(0, 2)).toEqual([
      OPENED,
      '--------------->>>>>>>>>T|XY|https://qtu.edu/u.png <<<<<<<<<---------------------',
    ]);
    // This handler never shows a local notification; the user has already tapped one in the tray.
    expect(notificacionesLocalesPrueba.mostradas).toEqual([]);
  });

  it('the message that launched the app is stored and published once', async () => {
    mensajeriaPrueba.fijarInicial({ datos: { titulo: 'Inicio', p1: 'abrió' } });
    // The count listener comes before the start, because the launching message is stored while the
    // receiver starts.
    const cuentas = siguientesCuentas();
    await iniciar();
    expect(await cuentas).toEqual([1]);
    expect(textos()).toEqual(['Inicio|abrió|']);
    expect(await filas()).toEqual([expect.objectContaining({ TITULO: 'Inicio' })]);
  });

  it('without a launching message nothing is published', async () => {
    await iniciar();
    expect(textos()).toEqual([]);
    expect(await filas()).toEqual([]);
  });

  it('is still published when the store fails', async () => {
    await iniciar();
    // The port is replaced after the start, which stores nothing without a launching message, so
    // the failure hits the insert of the emitted message.
    instalarPlataforma({
      baseDatos: {
        directorioDocumentos: async () => '/no/existe',
        abrir: () => Promise.reject(new Error('lleno')),
        borrar: async () => undefined,
      },
    });
    const captura = capturarRegistro();
    mensajeriaPrueba.emitirAbierto(completo);
    // A failed insert skips the recount, so waiting for a count here would never end.
    await pendientes();
    captura.detener();
    // The parts are published without waiting for the insert, so a store failure does not keep the
    // opened notification from its listeners.
    expect(textos()).toEqual(['T|XY|https://qtu.edu/u.png']);
    expect(captura.lineas).toContain('El error es Error: lleno');
  });
});
