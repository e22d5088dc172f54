// Placeholder until the notification store lands.
export interface NotificacionMapa {
  ID: number;
  TITULO: string;
  CUERPO: string;
  IMAGEN: string;
  FECHA_EMISION: string;
  VISTA: number;
}
