import { ajustes, instalarAjustes } from '@/utilidades/nucleo/ajustes';
import { instalarPlataforma, restaurarPlataforma } from '@/plataforma';
import {
  VistaWebEnMemoria,
  type ControladorVistaWebEnMemoria,
} from '@/plataforma/vistaWeb/vistaWeb.node';
import { capturarRegistro } from '@/plataforma/registro';
import { motivoDireccionInsegura, motivoNavegacionInsegura } from './direccionSegura';
import { EstadoVisorWeb, LIMITE_PRIMERA_CARGA_MS, type OpcionesVisor } from './estadoVisorWeb';

const PAGINA = 'https://biblioteca.qtu.example/central';
const OTRA = 'https://www.ebsco.example/';

let vistas: VistaWebEnMemoria;
let registro: ReturnType<typeof capturarRegistro>;
beforeEach(() => {
  vistas = new VistaWebEnMemoria();
  instalarPlataforma({ vistaWeb: vistas });
  registro = capturarRegistro();
});
afterEach(() => {
  registro.detener();
  restaurarPlataforma();
});

function abrir(opciones: Partial<OpcionesVisor> = {}) {
  const estado = new EstadoVisorWeb({ direccion: PAGINA, ...opciones });
  return { estado, vista: vistas.ultimo };
}

type Paso = (vista: ControladorVistaWebEnMemoria) => unknown;
const termina: Paso = (v) => v.terminar();
const falla: Paso = (v) => v.fallar('net::ERR_NAME_NOT_RESOLVED');
const http404: Paso = (v) => v.responderHttp(404);
const recarga: Paso = (v) => v.recargar();
const enlace: Paso = (v) => v.seguirEnlace(OTRA);

const EMPIEZA = 'Se empezo a cargar la pagina: ';
const TERMINA = 'Se termino de cargar la pagina ';
const OCULTA = 'Todo salio bien debo de ocultarme. false';

describe('EstadoVisorWeb', () => {
  it('creates its web view once, with JavaScript, and loads the page itself', () => {
    const { estado, vista } = abrir();
    expect(vistas.creados).toHaveLength(1);
    expect(vista.javaScript).toBe(true);
    expect(vista.cargas).toEqual([PAGINA]);
    expect([estado.estadoCarga, estado.error, estado.controlEstadoCarga()]).toEqual([
      2,
      false,
      'cargando',
    ]);
  });

  // After each step the view redraws: the cover it draws, and the lines in the log.
  it.each<[string, Paso[], string[], string[]]>([
    [
      'a page that loads',
      [termina],
      ['transparente'],
      [EMPIEZA + PAGINA, TERMINA + PAGINA, OCULTA],
    ],
    [
      'a later page: started keeps the state, so no loading cover',
      [termina, enlace, termina],
      ['transparente', 'transparente', 'transparente'],
      [EMPIEZA + PAGINA, TERMINA + PAGINA, OCULTA, EMPIEZA + OTRA, OCULTA, TERMINA + OTRA, OCULTA],
    ],
    [
      'a failure, kept through a reload and a later success',
      [falla, recarga, termina],
      ['error', 'error', 'error'],
      [
        EMPIEZA + PAGINA,
        'El error es net::ERR_NAME_NOT_RESOLVED',
        EMPIEZA + PAGINA,
        TERMINA + PAGINA,
      ],
    ],
    [
      'an HTTP error, then the page finishes',
      [http404, termina],
      ['error', 'error'],
      [EMPIEZA + PAGINA, 'El error es 404', TERMINA + PAGINA],
    ],
    [
      'a resource that fails after the page finished',
      [termina, falla],
      ['transparente', 'error'],
      [EMPIEZA + PAGINA, TERMINA + PAGINA, OCULTA, 'El error es net::ERR_NAME_NOT_RESOLVED'],
    ],
  ])('%s', (_, pasos, cubiertas, lineas) => {
    const { estado, vista } = abrir();
    const vistasCubiertas = pasos.map((paso) => {
      paso(vista);
      return estado.controlEstadoCarga();
    });
    expect(vistasCubiertas).toEqual(cubiertas);
    expect(registro.lineas).toEqual(lineas);
    expect(estado.error).toBe(cubiertas.at(-1) === 'error');
  });

  it('writes its own line on every drawing of the error cover (the mail viewer)', () => {
    const { estado, vista } = abrir({ lineaCubiertaError: 'Algo salio mal.' });
    falla(vista);
    estado.controlEstadoCarga();
    estado.controlEstadoCarga();
    expect(registro.lineas.filter((l) => l === 'Algo salio mal.')).toHaveLength(2);
  });

  it.each([
    [PAGINA, 'impedir'],
    [PAGINA + '/horarios', 'impedir'],
    // A plain text prefix, not a path.
    [PAGINA + 'izada', 'impedir'],
    ['https://biblioteca.qtu.example/ebsco', 'permitir'],
    [OTRA, 'permitir'],
    ['HTTPS://biblioteca.qtu.example/central', 'permitir'],
  ])('after the first load, a request for %s: %s', (url, decision) => {
    const { estado, vista } = abrir();
    vista.terminar();
    expect(vista.seguirEnlace(url)).toBe(decision);
    expect(estado.error).toBe(false);
  });

  it('lets the first load’s own redirects through, even into its own address', () => {
    const { vista } = abrir();
    expect(vista.seguirEnlace(PAGINA + '/inicio')).toBe('permitir');
    vista.terminar();
    expect(vista.seguirEnlace(PAGINA + '/inicio')).toBe('impedir');
  });

  it('applies the same rule to the mail address', () => {
    const correo = ajustes().urlCorreo;
    const { vista } = abrir({ direccion: correo });
    vista.terminar();
    expect([vista.seguirEnlace(correo), vista.seguirEnlace(OTRA)]).toEqual(['impedir', 'permitir']);
  });
});

describe('a first page that never finishes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const MEDIO_MINUTO = 'El error es Tiempo excedido: la página no terminó de cargar en 30 s';

  it('has failed after 30 seconds: the error cover, one line', () => {
    const { estado } = abrir();
    estado.vigilar();
    jest.advanceTimersByTime(LIMITE_PRIMERA_CARGA_MS - 1);
    expect(estado.controlEstadoCarga()).toBe('cargando');
    jest.advanceTimersByTime(1);
    expect([estado.estadoCarga, estado.error, estado.controlEstadoCarga()]).toEqual([
      0,
      true,
      'error',
    ]);
    expect(registro.lineas).toEqual([EMPIEZA + PAGINA, MEDIO_MINUTO]);
    jest.runAllTimers();
    expect(registro.lineas.filter((l) => l === MEDIO_MINUTO)).toHaveLength(1);
  });

  it.each<[string, Paso]>([
    ['finished', termina],
    ['failed', falla],
  ])('is not timed any more once it has %s', (_, paso) => {
    const { estado, vista } = abrir();
    estado.vigilar();
    paso(vista);
    const cubierta = estado.controlEstadoCarga();
    jest.runAllTimers();
    expect(estado.controlEstadoCarga()).toBe(cubierta);
    expect(registro.lineas).not.toContain(MEDIO_MINUTO);
  });

  it('is not timed once the viewer is left', () => {
    const { estado } = abrir();
    const dejar = estado.vigilar();
    dejar();
    jest.runAllTimers();
    expect(estado.error).toBe(false);
    expect(registro.lineas).toEqual([EMPIEZA + PAGINA]);
  });
});

const INSEGURAS = [
  ['http://opac.qtu.example/', 'no es una dirección https'],
  ['javascript:alert(1)', 'el esquema "javascript:" no se carga'],
  ['file:///sdcard/pagina.html', 'el esquema "file:" no se carga'],
  ['data:text/html,<h1>hola</h1>', 'el esquema "data:" no se carga'],
  ['intent://catalogo#Intent;scheme=qtu;end', 'el esquema "intent:" no se carga'],
  ['content://com.android.contacts/', 'el esquema "content:" no se carga'],
  ['biblioteca/central', 'no es una dirección absoluta'],
  ['', 'la dirección está vacía'],
  [' https://qtu.example/', 'la dirección tiene espacios o controles'],
  ['http://evil.com\\@127.0.0.1/', 'no es una dirección https'],
];

describe('unsafe addresses', () => {
  it.each(INSEGURAS)('%j is never loaded: %s', (url, motivo) => {
    const { estado, vista } = abrir({ direccion: url });
    expect(vista.cargas).toEqual([]);
    expect([estado.estadoCarga, estado.error, estado.controlEstadoCarga()]).toEqual([
      0,
      true,
      'error',
    ]);
    expect(registro.lineas).toEqual([`No se carga la dirección (${motivo}): ${url}`]);
  });

  it.each([
    'intent://catalogo#Intent;scheme=qtubiblio;end',
    'mailto:biblioteca@qtu.example',
    'tel:+50222223333',
    'http://opac.qtu.example/',
    'javascript:alert(1)',
  ])('a page’s request for %j is refused, leaving the page as it is, with one line', (url) => {
    const { estado, vista } = abrir();
    vista.terminar();
    const antes = registro.lineas.length;
    expect(vista.seguirEnlace(url)).toBe('impedir');
    expect(vista.actual).toBe(PAGINA);
    expect([estado.estadoCarga, estado.error, estado.controlEstadoCarga()]).toEqual([
      1,
      false,
      'transparente',
    ]);
    // The refusal's line, then the drawing's.
    expect(registro.lineas.slice(antes)).toEqual([
      `No se carga la dirección (${motivoNavegacionInsegura(url)}): ${url}`,
      OCULTA,
    ]);
  });

  it('a first load sent on to an unsafe address has no page to show: it failed', () => {
    const { estado, vista } = abrir();
    expect(vista.seguirEnlace('http://opac.qtu.example/')).toBe('impedir');
    expect([estado.estadoCarga, estado.error, estado.controlEstadoCarga()]).toEqual([
      0,
      true,
      'error',
    ]);
  });

  it('an empty frame a page asks for loads nothing and is let through', () => {
    const { estado, vista } = abrir();
    vista.terminar();
    expect(vista.seguirEnlace('about:blank')).toBe('permitir');
    expect(estado.error).toBe(false);
  });

  it.each([
    ['https://qtu.example/', true, null],
    ['http://127.0.0.1:8443/biblioteca/central', true, null],
    ['http://localhost/', true, null],
    ['http://[::1]:8443/', true, null],
    ['http://127.0.0.1:8443/biblioteca/central', false, 'no es una dirección https'],
    ['http://127.0.0.1.qtu.example/', true, 'no es una dirección https'],
  ])('%s, service host on loopback %p: %p', (url, loopback, motivo) => {
    const previos = ajustes();
    instalarAjustes({ ...previos, host: loopback ? previos.host : 'servicios.qtu.example' });
    try {
      expect(motivoDireccionInsegura(url)).toBe(motivo);
    } finally {
      instalarAjustes(previos);
    }
  });
});
