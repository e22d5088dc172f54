import type { NombreGlifo } from './glifos';

/** What the platform's icon (iconos.web / iconos.native) is drawn from. */
export interface PropsIcono {
  nombre: NombreGlifo;
  color: string;
  tamano: number;
  testID?: string;
}
