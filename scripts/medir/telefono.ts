// The phone profile: a mid-range phone runs JavaScript several times slower than this machine
// and waits long for every answer. Chromium's CPU is throttled through the DevTools protocol,
// and the simulator holds every service answer (the institution's, the reachability check,
// pictures, the Google, Firebase and push stand-ins) for a fixed delay.
import type { BrowserContext, Page } from 'playwright-core';
import type { EscenarioFijado } from '../../simulador/servidor';
import type { Condicion } from './pagina';

export const TELEFONO = { cpu: 6, retrasoMs: 100 };

/** The simulator's scenario that delays every answer; set for the phone rounds only. */
export const RETRASO_TELEFONO: EscenarioFijado = {
  recurso: '*',
  escenario: { retrasoMs: TELEFONO.retrasoMs },
};

/** Throttles the page's CPU (1 = none); set before it loads, it holds for its life. */
export async function frenarCpu(contexto: BrowserContext, pagina: Page, tasa: number) {
  if (tasa === 1) return;
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: tasa });
}

/** A module press timed on the phone: the module, an optional query press, its first row. */
export interface PulsacionModulo {
  nombre: string;
  modulo: string;
  /** Pressed on the module's screen once it is up, after choosing `elegir`. */
  boton?: string;
  /** Selector label → option, chosen before the press. */
  elegir?: Record<string, string>;
  primera: Condicion;
}

// The demo fixture's years follow today: this year's grades, last year's statement.
const ANIO = new Date().getFullYear();

/** Ana's: a module that asks on opening, and one that asks on "Consultar". */
export const PULSACIONES_TELEFONO: PulsacionModulo[] = [
  {
    nombre: 'estadoCuenta',
    modulo: 'Estado de Cuenta',
    primera: { tipo: 'textos', textos: [`06/07/${ANIO - 1}`] },
  },
  {
    nombre: 'notas',
    modulo: 'Notas',
    boton: 'Consultar',
    elegir: { Ciclo: '1', Año: String(ANIO) },
    primera: { tipo: 'textos', textos: ['Bases de Datos I'] },
  },
];
