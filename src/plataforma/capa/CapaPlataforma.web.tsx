import { useEffect, useState } from 'react';
import { trasPintar } from '@/utilidades/nucleo/trasPintar';
import { BandejaWeb } from '@/plataforma/notificacionesLocales/BandejaWeb';
import { SelectorCuentasWeb } from '@/plataforma/google/SelectorCuentasWeb';

/**
 * What the web shell draws outside the app's screens: the account chooser and the tray.
 * Each lays itself over the app only while it shows, so nothing covers the screens
 * (a cover, even an empty one, hides their colours from contrast checks).
 */
export function CapaPlataforma() {
  // Past the first screen's paint: neither shows at start, and each shows what was asked
  // of it before it was drawn.
  const [lista, setLista] = useState(false);
  useEffect(() => trasPintar(() => setLista(true)), []);
  if (!lista) return null;
  return (
    <>
      <BandejaWeb />
      <SelectorCuentasWeb />
    </>
  );
}
