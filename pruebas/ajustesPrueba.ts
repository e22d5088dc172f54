// The settings every Jest project runs with: the shared simulator that pruebas/inicioGlobal.ts
// started for this run, and the development values of the rest.
import predeterminada from '../configuracion/predeterminada.json';
import { instalarAjustes } from '../src/utilidades/nucleo/ajustes';

export function instalarAjustesPrueba(): void {
  const host = process.env.QTU_SIMULADOR_HOST ?? predeterminada.QTU_HOST;
  instalarAjustes({
    host,
    clientId: predeterminada.QTU_CLIENT_ID,
    clientSecret: predeterminada.QTU_CLIENT_SECRET,
    password: predeterminada.QTU_PASSWORD,
    servidorClientId: predeterminada.QTU_GOOGLE_SERVER_CLIENT_ID,
    urlAlcance: `https://${host}/alcance`,
    urlCorreo: `https://${host}/correo/qtu.edu.gt/`,
    lema: predeterminada.QTU_LEMA,
    citaLema: predeterminada.QTU_CITA_LEMA,
  });
}
