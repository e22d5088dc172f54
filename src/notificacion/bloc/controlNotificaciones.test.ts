/*
 * Runs the notification controller against the store and compares what it leaves behind: rows,
 * counts on its stream and captured log lines. Rows are seeded and looked up through the store
 * directly, because the controller's own calls would publish counts of their own. A listener has
 * to be in place before the operation it observes, since the stream replays nothing. The failure
 * cases replace the database port, so the error starts at opening and travels through the store to
 * the controller.
 */
import { BaseDatosOcupada, instalarPlataforma, plataforma } from '@/plataforma';
import { cerrarBasesDatos } from '@/plataforma/baseDatos/baseDatos.node';
import { capturarRegistro } from '@/plataforma/registro';
import {
  contarEnConexiones,
  empezarDeCero,
  nueva,
  siguientesCuentas,
} from '@pruebas/notificaciones';
import { proveedorNotificacion } from '@/notificacion/repository/proveedorNotificacion';
import { controlNotificaciones } from './controlNotificaciones';

const control = () => new controlNotificaciones();

/** Stores `leidas` opened and `sinLeer` unread rows, straight through the store. */
async function sembrar(sinLeer: number, leidas: number): Promise<void> {
  const store = proveedorNotificacion.instance;
  // Opened rows go in first and one at a time, so `L0` is the oldest row; the ordering test
  // depends on this.
  for (let i = 0; i < leidas; i++)
    await store.insertar(Object.assign(nueva('L' + i), { VISTA: 1 }));
  for (let i = 0; i < sinLeer; i++) await store.insertar(nueva('S' + i));
}

const porTitulo = async (titulo: string) => {
  const todas = await proveedorNotificacion.instance.traerTodasNotficaciones();
  const encontrada = todas.find((n) => n.TITULO === titulo);
  // A missing title fails here by name instead of handing `undefined` to the operation under test.
  if (!encontrada) throw new Error('No está ' + titulo);
  return encontrada;
};

beforeEach(() => empezarDeCero());
afterAll(() => cerrarBasesDatos());

it('is one instance for the whole process', () => {
  // The constructor returns the stored instance, so both calls give one reference, with one stream
  // and one busy flag.
  expect(control()).toBe(control());
});

describe('unread count', () => {
  it('publishes and logs the number of unread rows', async () => {
    await sembrar(3, 2);
    const cuentas = siguientesCuentas();
    const captura = capturarRegistro();
    await control().contarNotificacionesActivas();
    // The capture can stop before the count is read, because the log line is written before the
    // count is published.
    captura.detener();
    expect(await cuentas).toEqual([3]);
    expect(captura.lineas).toEqual(['Activos : 3']);
  });

  it('a listener that comes late only gets the counts published after it', async () => {
    await sembrar(1, 0);
    await control().contarNotificacionesActivas();
    const recibidas: number[] = [];
    control().notificacionStream.escuchar((n) => recibidas.push(n));
    expect(recibidas).toEqual([]);
    await sembrar(1, 0);
    await control().contarNotificacionesActivas();
    // Seeding publishes nothing, so the listener sees a single value: 2, the first row plus the
    // second.
    expect(recibidas).toEqual([2]);
  });

  // Each case starts from 2 unread rows and 1 opened row. Adding gives 3, and opening or deleting
  // `S0` gives 1, while `L0` was not counted and leaves 2. The record is a function because the
  // rows do not exist yet when this table is built.
  it.each([
    ['storing a new notification', 'agregarNotificacion', () => nueva('Nueva'), 3],
    ['opening an unread one', 'actualizarEstado', () => porTitulo('S0'), 1],
    ['opening an opened one', 'actualizarEstado', () => porTitulo('L0'), 2],
    ['deleting an unread one', 'deleteNotificacionEspecifica', () => porTitulo('S0'), 1],
    ['deleting an opened one', 'deleteNotificacionEspecifica', () => porTitulo('L0'), 2],
  ] as const)(
    '%s publishes the new count after the change',
    async (_caso, operacion, registro, esperada) => {
      await sembrar(2, 1);
      const objetivo = await registro();
      const cuentas = siguientesCuentas();
      await control()[operacion](objetivo);
      // The operation resolves without waiting for its recount, so the count has to be awaited
      // separately.
      expect(await cuentas).toEqual([esperada]);
    },
  );

  it('actualizarEstado marks the caller record opened in place and stores it', async () => {
    await sembrar(1, 0);
    const registro = await porTitulo('S0');
    await control().actualizarEstado(registro);
    expect(registro.VISTA).toBe(1);
    // A second lookup shows that the change reached the store and not just the caller's object.
    expect((await porTitulo('S0')).VISTA).toBe(1);
  });

  it('traerTodasNotficaciones returns the rows oldest first and recounts', async () => {
    await sembrar(2, 1);
    const cuentas = siguientesCuentas();
    const lista = await control().traerTodasNotficaciones();
    expect(lista.map((n) => n.TITULO)).toEqual(['L0', 'S0', 'S1']);
    expect(await cuentas).toEqual([2]);
  });
});

describe('a burst', () => {
  it('publishes a count per message, the last one with every row, from few count statements', async () => {
    const cuentas = contarEnConexiones('valor');
    await proveedorNotificacion.instance.database;
    // Every successful insert starts its own recount, so 300 messages must yield 300 published
    // values.
    const publicadas = siguientesCuentas(300);
    await Promise.all(
      Array.from({ length: 300 }, (_, i) => control().agregarNotificacion(nueva('R' + i))),
    );
    const lista = await publicadas;
    expect(lista.at(-1)).toBe(20);
    // Without this lower bound, a counter that matched no statement would also satisfy the limit
    // below.
    expect(cuentas.veces).toBeGreaterThan(0);
    // The controller asks for a count after each insert, so the sharing of statements has to
    // happen below it.
    expect(cuentas.veces).toBeLessThanOrEqual(3);
  });
});

describe('a database that cannot be opened', () => {
  beforeEach(() => {
    instalarPlataforma({
      baseDatos: {
        directorioDocumentos: async () => '/no/existe',
        abrir: () => Promise.reject(new Error('sin disco')),
        borrar: async () => undefined,
      },
    });
  });

  it('gives an empty list without a recount', async () => {
    const publicadas: number[] = [];
    control().notificacionStream.escuchar((n) => publicadas.push(n));
    const captura = capturarRegistro();
    expect(await control().traerTodasNotficaciones()).toEqual([]);
    // A stray recount would not be awaited by the call, so it gets a turn to run before the
    // checks. It would show up as an `Activos : 0` line and a published 0.
    await new Promise((r) => setImmediate(r));
    captura.detener();
    expect(captura.lineas).toEqual(['El error es Error: sin disco']);
    expect(publicadas).toEqual([]);
  });

  // Unlike a failed list or change, a failed count still publishes: the error is logged first,
  // then 0 stands in for the number.
  it('publishes 0 as the count', async () => {
    const cuentas = siguientesCuentas();
    const captura = capturarRegistro();
    await control().contarNotificacionesActivas();
    captura.detener();
    expect(await cuentas).toEqual([0]);
    expect(captura.lineas).toEqual(['El error es Error: sin disco', 'Activos : 0']);
  });

  it.each(['agregarNotificacion', 'actualizarEstado', 'deleteNotificacionEspecifica'] as const)(
    '%s logs the error and publishes nothing',
    async (operacion) => {
      const publicadas: number[] = [];
      control().notificacionStream.escuchar((n) => publicadas.push(n));
      const captura = capturarRegistro();
      // The store's rejection is swallowed after logging, so callers cannot learn of the failure
      // from the promise.
      await expect(control()[operacion](nueva('X'))).resolves.toBeUndefined();
      await new Promise((r) => setImmediate(r));
      captura.detener();
      expect(captura.lineas).toEqual(['El error es Error: sin disco']);
      expect(publicadas).toEqual([]);
    },
  );
});

describe('a store another copy of the app holds', () => {
  it('is told apart from an empty store until the store answers again', async () => {
    // The working port is kept before the replacement, both to supply the other functions and to
    // open the database once `fallo` is null.
    const real = plataforma().baseDatos;
    let fallo: Error | null = new BaseDatosOcupada('en otra pestaña');
    instalarPlataforma({
      baseDatos: {
        ...real,
        // `fallo` is read at each opening, so assigning it changes the next outcome without
        // installing the port again.
        abrir: (ruta, opciones) => (fallo ? Promise.reject(fallo) : real.abrir(ruta, opciones)),
      },
    });
    const captura = capturarRegistro();
    expect(await control().traerTodasNotficaciones()).toEqual([]);
    captura.detener();
    expect(captura.lineas).toEqual(['El error es BaseDatosOcupada: en otra pestaña']);
    expect(control().almacenOcupado).toBe(true);

    fallo = new Error('sin disco');
    expect(await control().traerTodasNotficaciones()).toEqual([]);
    // Any other error clears the flag. The list is empty in both cases, so only `almacenOcupado`
    // tells them apart.
    expect(control().almacenOcupado).toBe(false);

    fallo = new BaseDatosOcupada('en otra pestaña');
    await control().contarNotificacionesActivas();
    expect(control().almacenOcupado).toBe(true);
    fallo = null;
    await control().agregarNotificacion(nueva('Nueva'));
    // One successful operation is enough to clear the flag, whichever operation had set it.
    expect(control().almacenOcupado).toBe(false);
    expect((await control().traerTodasNotficaciones()).map((n) => n.TITULO)).toEqual(['Nueva']);
  });
});
