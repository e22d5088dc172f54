import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import { useMedidasPantalla } from '@/plataforma/medidas/medidas';
import { registro } from '@/plataforma/registro';
import type { ContextoPantalla } from '@/utilidades/nucleo/contexto';
import { useContextoPantalla } from '@/utilidades/vistas/contextoApp';
import { reloj, semesAnio } from '@/modulo/bloc/semestre';

/** What a module screen needs of its controller. */
export interface ControladorPantalla {
  _context: ContextoPantalla;
  /** Closes the controller's channels; called once, when the screen goes. */
  disposeStreams?(): void;
}

/** A request the list area follows: running, finished with rows, or failed. */
export type VistaPendiente<T> =
  { fase: 'esperando' } | { fase: 'lista'; valor: T } | { fase: 'fallo'; error: unknown };

/**
 * The screen's context as its controller sees it: once the screen has closed, a late answer
 * shows no message of the screen and pops nothing (that would close whatever screen is
 * showing instead). The way to the login stays open, and so do the app's messages that say
 * why: a session the service ended is over for every screen.
 */
function contextoCerrable(
  actual: () => ContextoPantalla,
  cerrada: () => boolean,
): ContextoPantalla {
  const abierta = () => !cerrada();
  return {
    mensajero: {
      mostrar: (texto, alcance) =>
        (alcance === 'app' || abierta()) && actual().mensajero.mostrar(texto, alcance),
    },
    navegador: {
      push: (pagina, ...parametros) => abierta() && actual().navegador.push(pagina, ...parametros),
      pop: () => abierta() && actual().navegador.pop(),
      reemplazarTodo: (pagina) => actual().navegador.reemplazarTodo(pagina),
    },
  };
}

/**
 * The controller of one opening of a module screen: created once, given the screen's context
 * from the provider, and closed (channels and context) when the screen goes.
 */
export function useControladorModulo<C extends ControladorPantalla>(crear: () => C): C {
  const contexto = useContextoPantalla();
  const vivo = useRef({ contexto, cerrada: false });
  useEffect(() => {
    vivo.current.contexto = contexto;
  }, [contexto]);
  const [control] = useState(() => {
    const nuevo = crear();
    nuevo._context = contextoCerrable(
      () => vivo.current.contexto,
      () => vivo.current.cerrada,
    );
    return nuevo;
  });
  useEffect(() => {
    const estado = vivo.current;
    return () => {
      estado.cerrada = true;
      control.disposeStreams?.();
    };
  }, [control]);
  return control;
}

/**
 * A pending result that follows the request started last: earlier answers that arrive
 * late are dropped, and nothing is set once the screen has gone. Starts finished with
 * `inicial`, so opening a screen asks for nothing.
 */
export function useResultadoPendiente<T>(
  inicial: T,
): [VistaPendiente<T>, (pedido: Promise<T>) => void] {
  const [vista, setVista] = useState<VistaPendiente<T>>({ fase: 'lista', valor: inicial });
  const seguimiento = useRef({ ultimo: 0, montada: true });
  useEffect(() => {
    const s = seguimiento.current;
    s.montada = true;
    return () => {
      s.montada = false;
    };
  }, []);
  const seguir = useCallback((pedido: Promise<T>) => {
    const s = seguimiento.current;
    const numero = ++s.ultimo;
    const vigente = () => s.montada && numero === s.ultimo;
    setVista({ fase: 'esperando' });
    pedido.then(
      (valor) => vigente() && setVista({ fase: 'lista', valor }),
      (error: unknown) => {
        registro('Error ' + String(error));
        if (vigente()) setVista({ fase: 'fallo', error });
      },
    );
  }, []);
  return [vista, seguir];
}

/**
 * Runs `pedir` when the screen opens and again when the screen changes size (a rotation
 * redraws the whole page), never on an ordinary re-render: a request per render loops.
 */
export function usePedirAlAbrir(pedir: () => void): void {
  const { width, height } = useMedidasPantalla();
  const ultimo = useRef(pedir);
  useEffect(() => {
    ultimo.current = pedir;
  }, [pedir]);
  useEffect(() => {
    ultimo.current();
  }, [width, height]);
}

/** What a screen that asks as it opens, under the student's career and names, needs. */
export interface ControladorAlAbrir extends ControladorPantalla {
  _nombreCarrera: string;
  _nombreAlumno: string;
}

/** The state of a screen that asks as it opens: its controller, its list, the student. */
export interface EstadoAlAbrir<C, Item> {
  control: C;
  vista: VistaPendiente<readonly Item[]>;
  /** The request of opening, sent again (a pull on the list). */
  refrescar: () => void;
  _nombreCarrera: string;
  _nombreAlumno: string;
}

/**
 * An empty list at first, then a request when the screen opens and again when it changes
 * size; the list follows the newest.
 */
export function usePantallaAlAbrir<C extends ControladorAlAbrir, Item>(
  crear: () => C,
  pedir: (control: C) => Promise<readonly Item[]>,
): EstadoAlAbrir<C, Item> {
  const control = useControladorModulo(crear);
  const [vista, seguir] = useResultadoPendiente<readonly Item[]>([]);
  const refrescar = () => seguir(pedir(control));
  usePedirAlAbrir(refrescar);
  return {
    control,
    vista,
    refrescar,
    _nombreCarrera: control._nombreCarrera,
    _nombreAlumno: control._nombreAlumno,
  };
}

/** What a screen that asks by semester needs of its controller. */
export interface ControladorPorSemestre extends ControladorPantalla {
  _ciclos: string[];
  _aniosCursados: string[];
  _nombreAlumno: string;
}

/** The state of a screen that asks by semester: its selectors, its controller, its list. */
export interface EstadoSemestral<C, Item> {
  control: C;
  vista: VistaPendiente<readonly Item[]>;
  _semestre: string;
  _anio: string;
  _ciclos: string[];
  _aniosCursados: string[];
  _nombreAlumno: string;
  setSemestre: (ciclo: string) => void;
  setAnio: (anio: string) => void;
  /**
   * Drops the input focus (the on-screen keyboard hides) and starts a request for the
   * selected semester; the list follows the newest.
   */
  consultar: () => void;
  /** The query again, once one has been made (a pull on the list); before, nothing to pull. */
  refrescar?: () => void;
}

/**
 * Cycle "1" and this year selected, an empty list and no request at opening; each press
 * of the query button starts a request of its own.
 */
export function usePantallaSemestral<C extends ControladorPorSemestre, Item>(
  crear: () => C,
  pedir: (control: C, semesAnio: string) => Promise<readonly Item[]>,
): EstadoSemestral<C, Item> {
  const control = useControladorModulo(crear);
  const [vista, seguir] = useResultadoPendiente<readonly Item[]>([]);
  const [_semestre, setSemestre] = useState('1');
  const [_anio, setAnio] = useState(() => String(reloj.ahora().getFullYear()));
  const [consultado, setConsultado] = useState(false);
  const consultar = () => {
    Keyboard.dismiss();
    setConsultado(true);
    seguir(pedir(control, semesAnio(_semestre, _anio)));
  };
  return {
    control,
    vista,
    _semestre,
    _anio,
    _ciclos: control._ciclos,
    _aniosCursados: control._aniosCursados,
    _nombreAlumno: control._nombreAlumno,
    setSemestre,
    setAnio,
    consultar,
    refrescar: consultado ? consultar : undefined,
  };
}
