import predeterminada from '../configuracion/predeterminada.json';

/** The settings the simulator checks requests against; the app reads the same ones. */
export interface AjustesSimulador {
  /** Service host, "name:port", as the app is configured to reach it. */
  host: string;
  clientId: string;
  clientSecret: string;
  password: string;
  servidorClientId: string;
}

type Clave = keyof typeof predeterminada;

function ajuste(clave: Clave): string {
  return process.env[clave] ?? predeterminada[clave];
}

/** Read at call time, so a test may change QTU_* before it starts a simulator. */
export function ajustesSimulador(): AjustesSimulador {
  return {
    host: ajuste('QTU_HOST'),
    clientId: ajuste('QTU_CLIENT_ID'),
    clientSecret: ajuste('QTU_CLIENT_SECRET'),
    password: ajuste('QTU_PASSWORD'),
    servidorClientId: ajuste('QTU_GOOGLE_SERVER_CLIENT_ID'),
  };
}

/** The port of the configured service host ("127.0.0.1:8443" gives 8443; no port gives 443). */
export function puertoConfigurado(): number {
  const coincidencia = /:(\d+)$/.exec(ajustesSimulador().host);
  return coincidencia ? Number(coincidencia[1]) : 443;
}
