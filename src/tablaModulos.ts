// The data modules of the home screen, in grid order (left to right, then top to bottom).
// A module is registered here once: the stack's pages and the home grid come from this table,
// which gives each page its module declares (rutas.ts) its screen.
import type { ImageSource } from 'expo-image';
import type { ComponentType } from 'react';
import { Biblioteca } from './biblioteca/ui/screens/Biblioteca';
import { visorPaginaBiblioteca } from './biblioteca/ui/screens/visorPaginaBiblioteca';
import { correoQTU } from './correo/ui/screens/correoQTU';
import { Cursos2 } from './curso/ui/screens/Cursos2';
import { EstadoCts } from './estadoCuenta/ui/screens/EstadoCts';
import { Horario } from './horario/ui/screens/uiPrincipalHorario';
import { Pensum } from './pensum/ui/screens/uiPrincipalPensum';
import type { Paginas, PaginasModulos } from './rutas';

export interface Modulo {
  /** The button's label, also its name for screen readers. */
  etiqueta: string;
  /** The button's picture. */
  imagen: ImageSource | number;
  /** The page the button pushes. */
  ruta: keyof PaginasModulos;
  pantalla: ComponentType;
}

export const MODULOS = [
  {
    etiqueta: 'Horarios',
    imagen: require('@asset/imagenes/horarios.png'),
    ruta: 'Horario',
    pantalla: Horario,
  },
  {
    etiqueta: 'Pensum',
    imagen: require('@asset/imagenes/pensum.png'),
    ruta: 'Pensum',
    pantalla: Pensum,
  },
  {
    etiqueta: 'Notas',
    imagen: require('@asset/imagenes/cursosnotas.png'),
    ruta: 'Cursos2',
    pantalla: Cursos2,
  },
  {
    etiqueta: 'Correo',
    imagen: require('@asset/imagenes/correo.png'),
    ruta: 'correoQTU',
    pantalla: correoQTU,
  },
  {
    etiqueta: 'Estado de Cuenta',
    imagen: require('@asset/imagenes/estcta.png'),
    ruta: 'EstadoCts',
    pantalla: EstadoCts,
  },
  {
    etiqueta: 'Biblioteca',
    imagen: require('@asset/imagenes/biblioteca.png'),
    ruta: 'Biblioteca',
    pantalla: Biblioteca,
  },
] as const satisfies readonly Modulo[];

export type ModuloRegistrado = (typeof MODULOS)[number];
export type RutaModulo = ModuloRegistrado['ruta'];

/** A screen that reads the parameters its page declares from `route.params`. */
type PantallaDe<P extends keyof Paginas> = ComponentType<{ route: { params: Paginas[P] } }>;

/**
 * Pages a module pushes from its own screen, with no button of their own: every module page
 * that is not a button's has its screen here.
 */
export const PAGINAS_MODULOS = {
  visorPaginaBiblioteca,
} as const satisfies { [P in Exclude<keyof PaginasModulos, RutaModulo>]: PantallaDe<P> };
