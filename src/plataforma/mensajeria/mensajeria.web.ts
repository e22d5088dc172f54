// Cloud Messaging on the web: a stand-in over the simulator's push service. The device id
// is kept in localStorage; events arrive over one EventSource.
import type { MensajeRemoto, PuertoMensajeria } from '@/plataforma/puertos';
import { pedirSimulador, urlSimulador } from '@/plataforma/simuladorWeb';

/**
 * Local storage outlives the page, so a reload or another tab of the same origin sends the same id
 * again.
 */
const CLAVE_DISPOSITIVO = 'qtu.push.dispositivo';

type Modo = 'primerPlano' | 'segundoPlano';
type Oyente = (mensaje: MensajeRemoto) => void;

interface MensajeSimulador {
  datos?: Record<string, unknown> | null;
  notificacion?: { titulo?: string | null; cuerpo?: string | null } | null;
}

const oyentes: Record<Modo, Set<Oyente>> = { primerPlano: new Set(), segundoPlano: new Set() };
/**
 * Holds the promise, not the id, so callers that overlap while the request is in flight share one
 * registration.
 */
let dispositivo: Promise<string> | null = null;
let eventos: EventSource | null = null;
let inicial: Promise<MensajeRemoto | null> | null = null;

function aMensajeRemoto(mensaje: MensajeSimulador): MensajeRemoto {
  const datos: Record<string, string> = {};
  // Null and undefined values are dropped and the rest become text: `{ n: 5, x: null }` gives `{
  // n: '5' }`.
  for (const [clave, valor] of Object.entries(mensaje.datos ?? {}))
    if (valor !== null && valor !== undefined) datos[clave] = String(valor);
  return { datos, notificacion: mensaje.notificacion ?? null };
}

/** Registers this browser once (reusing the id it was given before). */
function registrarDispositivo(): Promise<string> {
  dispositivo ??= (async () => {
    const previo = localStorage.getItem(CLAVE_DISPOSITIVO);
    const { dispositivo: id } = await pedirSimulador<{ dispositivo: string }>(
      '/simulador/push/dispositivos',
      previo ? { dispositivo: previo } : {},
    );
    localStorage.setItem(CLAVE_DISPOSITIVO, id);
    return id;
  })();
  // A rejection empties the field so the next call registers again. The promise returned below is
  // still the original one, so its callers see the failure.
  dispositivo.catch(() => (dispositivo = null));
  return dispositivo;
}

const consulta = (id: string) => '?dispositivo=' + encodeURIComponent(id);

function entregar(texto: string): void {
  const { modo, mensaje } = JSON.parse(texto) as { modo: Modo; mensaje: MensajeSimulador };
  const remoto = aMensajeRemoto(mensaje);
  // Iterates over a copy, so a listener that unsubscribes or adds another while being called does
  // not alter this delivery. A mode without a set reaches nobody.
  [...(oyentes[modo] ?? [])].forEach((oyente) => oyente(remoto));
}

async function abrirEventos(): Promise<void> {
  if (eventos) return;
  const id = await registrarDispositivo();
  // Checked again after the wait: two listeners added back to back both pass the first check and
  // await the same registration. Without this, each would open a stream and messages would be
  // delivered twice.
  if (eventos) return;
  eventos = new EventSource(urlSimulador('/simulador/push/eventos' + consulta(id)));
  eventos.onmessage = (evento: MessageEvent<string>) => entregar(evento.data);
}

function escuchar(modo: Modo, oyente: Oyente): () => void {
  // The wrapper gives each subscription its own identity in the set. The same function passed
  // twice is called twice, and unsubscribing one leaves the other in place.
  const propio: Oyente = (mensaje) => oyente(mensaje);
  oyentes[modo].add(propio);
  void abrirEventos().catch(() => undefined);
  return () => oyentes[modo].delete(propio);
}

export const mensajeria: PuertoMensajeria = {
  // The browser tray is our own (BandejaWeb): nothing to ask for.
  async solicitarPermiso() {},
  obtenerToken: () => registrarDispositivo(),
  async suscribirATema(tema) {
    await pedirSimulador('/simulador/push/suscribir', {
      dispositivo: await registrarDispositivo(),
      tema,
    });
  },
  alRecibirEnPrimerPlano: (oyente) => escuchar('primerPlano', oyente),
  alAbrirDesdeSegundoPlano: (oyente) => escuchar('segundoPlano', oyente),
  /** Asked of the service once per page load; later calls get the same answer. */
  mensajeInicial() {
    inicial ??= (async () => {
      const id = await registrarDispositivo();
      const { mensaje } = await pedirSimulador<{ mensaje: MensajeSimulador | null }>(
        '/simulador/push/inicial',
        { dispositivo: id },
      );
      return mensaje ? aMensajeRemoto(mensaje) : null;
    })();
    return inicial;
  },
};
