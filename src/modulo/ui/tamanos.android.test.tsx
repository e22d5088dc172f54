// At the largest font on a 320 dp phone: every module page scrolls as one, header and all,
// and its rows keep what stands at their right.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import {
  alumnoDePantalla,
  dibujarPantalla,
  espiarPedidos,
  type PedidoEspiado,
} from '@pruebas/pantallas';
import { controladorBiblioteca } from '@/biblioteca/bloc/controladorBiblioteca';
import { Pagina } from '@/biblioteca/model/Biblioteca';
import { Biblioteca } from '@/biblioteca/ui/screens/Biblioteca';
import { itemBiblioteca } from '@/biblioteca/ui/widgets/itemBiblioteca';
import { controladorCursos } from '@/curso/bloc/controladorCursos';
import { Cursos2 } from '@/curso/ui/screens/Cursos2';
import { itemNota } from '@/curso/ui/widgets/itemNota';
import { controladorEstado } from '@/estadoCuenta/bloc/controladorEstado';
import { Estcta } from '@/estadoCuenta/model/Estcta';
import { EstadoCts } from '@/estadoCuenta/ui/screens/EstadoCts';
import { itemEstado } from '@/estadoCuenta/ui/widgets/itemEstado';
import { controladorHorario } from '@/horario/bloc/controladorHorario';
import { Horario as Entrada } from '@/horario/model/Horario';
import { Horario } from '@/horario/ui/screens/uiPrincipalHorario';
import { itemHorario } from '@/horario/ui/widgets/itemHorario';
import { controladorPensum } from '@/pensum/bloc/controladorPensum';
import { Pensum as Curso } from '@/pensum/model/Pensum';
import { Pensum } from '@/pensum/ui/screens/uiPrincipalPensum';
import { itemPensum } from '@/pensum/ui/widgets/itemPensum';
import { proveedorImagen } from '@/utilidades/servicio/proveedorImagen';

type Nodo = ReturnType<typeof screen.getByText>;

const ventana = Dimensions.get('window');
// A 320 dp phone at the largest font: its tables' text needs twice the width they fit at
// 320 dp.
const TELEFONO = { width: 320, height: 640, scale: 2, fontScale: 2 };
const ANCHO_TABLA = 640;

const horario = new Entrada(
  '1',
  '',
  '0910',
  '0910-405',
  'B',
  'SIN TRASLAPE',
  'Seminario de Investigación',
  '',
  'Edificio T-3, salón 110',
  '07:00 - 08:40',
  0,
  0,
  0,
  0,
  0,
  0,
  0,
);
const movimiento = new Estcta(
  '01/09/2026',
  '103',
  'C',
  'Mensualidad septiembre',
  'P-1',
  '2/2026',
  '325.00',
  '0.00',
  '-25.00',
  9n,
  1026988n,
);
const curso = new Curso(
  'Introducción a la Programación',
  '01',
  78n,
  '0910-1001',
  5n,
  'Ninguno',
  1n,
);

interface Caso {
  pantalla: ReactElement;
  pedidos: () => PedidoEspiado<object, unknown[]>[];
  filas: unknown[];
  /** Pressed before the rows come: the query button, or none. */
  consultar: boolean;
  /** A text of the upper part (the header's code badge where there is none), one of a row. */
  arriba: string;
  fila: () => Nodo;
}

const CASOS: [string, Caso][] = [
  [
    'Cursos2',
    {
      pantalla: <Cursos2 />,
      pedidos: () => espiarPedidos(controladorCursos.prototype, 'pedirNotas'),
      filas: [new itemNota('18', '20', 'NNI', '38', '30', '68', 'Bases de Datos I', 'aprobado')],
      consultar: true,
      arriba: 'Ingrese semestre: ',
      fila: () => screen.getByText('Bases de Datos I'),
    },
  ],
  [
    'Horario',
    {
      pantalla: <Horario />,
      pedidos: () => espiarPedidos(controladorHorario.prototype, 'pedirHorario'),
      filas: [new itemHorario([horario], '0910-405;Seminario de Investigación;B')],
      consultar: true,
      arriba: 'Pago mensual:',
      fila: () => screen.getByText('Seminario de Investigación'),
    },
  ],
  [
    'EstadoCts',
    {
      pantalla: <EstadoCts />,
      pedidos: () => espiarPedidos(controladorEstado.prototype, 'pedirEstado'),
      filas: [new itemEstado([movimiento], '01/09/2026;325.00;0.00;-25.00')],
      consultar: false,
      arriba: 'Ana Lucía Pérez',
      fila: () => screen.getByText('01/09/2026'),
    },
  ],
  [
    'Pensum',
    {
      pantalla: <Pensum />,
      pedidos: () => espiarPedidos(controladorPensum.prototype, 'pedirPensum'),
      filas: [new itemPensum([curso], 'Primer Ciclo')],
      consultar: false,
      arriba: 'Créditos Aprobados',
      fila: () => screen.getByText('Primer Ciclo'),
    },
  ],
  [
    'Biblioteca',
    {
      pantalla: <Biblioteca />,
      pedidos: () => espiarPedidos(controladorBiblioteca.prototype, 'pedirBiblioteca'),
      filas: [
        new itemBiblioteca(
          new Pagina('Repositorio', 'Tesis', 'https://r.qtu.example/', 'https://qtu.example/r.png'),
        ),
      ],
      consultar: false,
      arriba: '22-4521',
      fila: () => screen.getByText('Repositorio'),
    },
  ],
];

const ancestros = (nodo: Nodo) => {
  const lista: Nodo[] = [];
  for (let padre = nodo.parent; padre; padre = padre.parent) lista.push(padre);
  return lista;
};
/** The scrolling views around a node, nearest first. */
const desplazadores = (nodo: Nodo) => ancestros(nodo).filter((n) => n.type === ScrollView);
const vertical = (nodo: Nodo) => desplazadores(nodo).find((n) => !n.props.horizontal);
const lateral = (nodo: Nodo) => desplazadores(nodo).find((n) => n.props.horizontal);
/** The width a sideways scroller lays its content out at. */
const anchoLateral = (nodo: Nodo) =>
  lateral(nodo)
    ?.findAll((n: Nodo) => typeof n.type === 'string')
    .map((n: Nodo) => StyleSheet.flatten(n.props.style)?.width)
    .find((ancho: unknown) => typeof ancho === 'number');

beforeEach(() => {
  alumnoDePantalla();
  jest.spyOn(proveedorImagen.prototype, 'comprobarImagen').mockResolvedValue(true);
  act(() => Dimensions.set({ window: TELEFONO }));
});
afterEach(() => {
  act(() => Dimensions.set({ window: ventana }));
  jest.restoreAllMocks();
});

async function dibujar({ pantalla, pedidos, filas, consultar }: Caso) {
  const lista = pedidos();
  dibujarPantalla(pantalla);
  if (consultar) fireEvent.press(screen.getByRole('button', { name: 'Consultar' }));
  await act(async () => lista[0].resolver(filas));
}

describe.each(CASOS)('%s at font scale 2 on a 320 dp phone', (_, caso) => {
  it('scrolls as one: header, upper part and rows in one scrolling view', async () => {
    await dibujar(caso);
    const pagina = vertical(caso.fila());
    expect(pagina === undefined).toBe(false);
    // Compared as flags: a failing comparison of two views would print them whole.
    expect(vertical(screen.getByRole('button', { name: 'Regresar' })) === pagina).toBe(true);
    expect(vertical(screen.getByText(caso.arriba)) === pagina).toBe(true);
  });
});

describe('the rows at font scale 2 on a 320 dp phone keep their right-hand parts', () => {
  it('a schedule row: its section whole beside the arrow, in view, the name giving way', async () => {
    await dibujar(CASOS[1][1]);
    const seccion = screen.getByText('sección: B');
    const nombre = screen.getByText('Seminario de Investigación');
    // The header does not scroll sideways: what is at its right stays on screen.
    expect(lateral(seccion) === undefined).toBe(true);
    expect(StyleSheet.flatten(seccion.props.style)).toMatchObject({ flexShrink: 0 });
    expect(StyleSheet.flatten(nombre.props.style)).toMatchObject({ flex: 1, minWidth: 0 });
    const cabecera = screen.getByRole('button', { name: /Seminario de Investigación/ });
    expect(cabecera.findAllByProps({ nombre: 'chevron-down' }).length).toBeGreaterThan(0);
    // Its slot, room and status, unfolded, scroll sideways as wide as their text needs.
    fireEvent.press(cabecera);
    // Read as one row by screen readers, its cells are hidden from them.
    const salon = screen.getByText('Edificio T-3, salón 110', { includeHiddenElements: true });
    expect(anchoLateral(salon)).toBe(ANCHO_TABLA);
  });

  it('a statement row stays as wide as the screen: the date above its three amounts', async () => {
    await dibujar(CASOS[2][1]);
    const fila = screen.getByRole('button', { name: /^Fecha: 01\/09\/2026/ });
    const saldo = screen.getByText('-25.00', { includeHiddenElements: true });
    expect(lateral(saldo) === undefined).toBe(true);
    // Three amounts in what the inset and the arrow leave of 320 dp, under their headings.
    const ancho = (320 - 8 - 46) / 3;
    expect(StyleSheet.flatten(saldo.props.style).width).toBeCloseTo(ancho);
    expect(StyleSheet.flatten(screen.getByText('SALDO').props.style).width).toBeCloseTo(ancho);
    // Unfolded, its movement's four cells scroll sideways as wide as their text needs.
    fireEvent.press(fila);
    const documento = screen.getByText('1026988', { includeHiddenElements: true });
    expect(anchoLateral(documento)).toBe(ANCHO_TABLA);
  });

  it('a curriculum cycle stays as wide as the screen; its courses scroll under their headings', async () => {
    await dibujar(CASOS[3][1]);
    const ciclo = screen.getByRole('button', { name: 'Primer Ciclo' });
    expect(lateral(ciclo) === undefined).toBe(true);
    // Not over the list: each cycle's courses carry the headings.
    expect(screen.queryByText('CTS   REQUISITOS', { normalizer: (t) => t })).toBeNull();
    fireEvent.press(ciclo);
    const requisitos = screen.getByText('Ninguno', { includeHiddenElements: true });
    const titulos = screen.getByText('CTS   REQUISITOS', { normalizer: (t) => t });
    expect(lateral(requisitos) === undefined).toBe(false);
    expect(lateral(titulos) === lateral(requisitos)).toBe(true);
    expect(anchoLateral(requisitos)).toBe(ANCHO_TABLA);
  });

  it('a grades row: its six marks and the approval mark scroll sideways under the name', async () => {
    await dibujar(CASOS[0][1]);
    const notaFinal = screen.getByLabelText('NF 68');
    expect(lateral(notaFinal) === undefined).toBe(false);
    expect(lateral(screen.getByText('Bases de Datos I')) === undefined).toBe(true);
    // The row's padding stands outside its marks.
    expect(anchoLateral(notaFinal)).toBe(ANCHO_TABLA - 24);
  });
});
