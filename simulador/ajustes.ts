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

// This machine's own names, as a browser's address bar writes them.
const BUCLE_LOCAL = /^(127\.\d+\.\d+\.\d+|localhost|\[::1\]|::1)$/i;

export const esNombreBucleLocal = (nombre: string) => BUCLE_LOCAL.test(nombre);

/**
 * The name the library and mail sites answer to, for a service reached by `nombreServicio`.
 * Cookies ignore ports: on one name, whatever a site's page stored would go with every
 * request to the app. So a loopback service gets the sites on another name of this machine:
 * QTU_NOMBRE_SITIOS, else "localhost" (or "127.0.0.1" when the service is "localhost"). The
 * app is best on an address, where no page of another name can set a cookie at all. Any
 * other name (an emulator's 10.0.2.2) serves both.
 */
export function nombreSitios(nombreServicio: string): string {
  if (!esNombreBucleLocal(nombreServicio)) return nombreServicio;
  const servicio = nombreServicio.toLowerCase();
  const configurado = process.env.QTU_NOMBRE_SITIOS?.toLowerCase();
  if (!configurado) return servicio === 'localhost' ? '127.0.0.1' : 'localhost';
  if (!esNombreBucleLocal(configurado) || configurado === servicio)
    throw new Error(
      `QTU_NOMBRE_SITIOS ("${configurado}") debe ser otro nombre de esta máquina que el del servicio ("${servicio}"): localhost o una dirección 127.x.y.z`,
    );
  return configurado;
}
