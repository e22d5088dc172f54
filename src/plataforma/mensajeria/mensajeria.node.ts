// Cloud Messaging under Jest: in memory; tests emit messages and read what was asked.
import type { MensajeRemoto, PuertoMensajeria } from '@/plataforma/puertos';

type Oyente = (mensaje: MensajeRemoto) => void;

const primerPlano = new Set<Oyente>();
const segundoPlano = new Set<Oyente>();
const estado = {
  permisosSolicitados: 0,
  temas: [] as string[],
  inicial: null as MensajeRemoto | null,
};

function escucharEn(oyentes: Set<Oyente>, oyente: Oyente): () => void {
  const propio: Oyente = (mensaje) => oyente(mensaje);
  oyentes.add(propio);
  return () => oyentes.delete(propio);
}

export const mensajeria: PuertoMensajeria = {
  async solicitarPermiso() {
    estado.permisosSolicitados += 1;
  },
  async obtenerToken() {
    return 'token-de-prueba';
  },
  async suscribirATema(tema) {
    estado.temas.push(tema);
  },
  alRecibirEnPrimerPlano: (oyente) => escucharEn(primerPlano, oyente),
  alAbrirDesdeSegundoPlano: (oyente) => escucharEn(segundoPlano, oyente),
  async mensajeInicial() {
    return estado.inicial;
  },
};

/** Test controls of the fake. */
export const mensajeriaPrueba = {
  /** A message arriving while the app is in the foreground. */
  emitirPrimerPlano(mensaje: MensajeRemoto): void {
    [...primerPlano].forEach((oyente) => oyente(mensaje));
  },
  /** A tray notification tapped while the app ran in the background. */
  emitirAbierto(mensaje: MensajeRemoto): void {
    [...segundoPlano].forEach((oyente) => oyente(mensaje));
  },
  /** The message that `mensajeInicial()` reports (the one that launched the app). */
  fijarInicial(mensaje: MensajeRemoto | null): void {
    estado.inicial = mensaje;
  },
  get temas(): readonly string[] {
    return estado.temas;
  },
  get permisosSolicitados(): number {
    return estado.permisosSolicitados;
  },
  get oyentes(): number {
    return primerPlano.size + segundoPlano.size;
  },
  restablecer(): void {
    primerPlano.clear();
    segundoPlano.clear();
    estado.permisosSolicitados = 0;
    estado.temas = [];
    estado.inicial = null;
  },
};
