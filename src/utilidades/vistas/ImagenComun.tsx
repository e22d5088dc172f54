import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState } from 'react';
import { View, type DimensionValue } from 'react-native';
import { useMedidasPantalla } from '@/plataforma/medidas/medidas';
import { useFilaVista } from './filasVistas';
import { proveedorImagen } from '@/utilidades/servicio/proveedorImagen';

/** Shown when the picture cannot be loaded. */
export const IMAGEN_RESPALDO = require('@asset/imagenes/imagengrandenull.png');
/** A fully transparent 1x1 PNG the picture fades in over. */
const TRANSPARENTE = {
  uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
};
const FUNDIDO_MS = 300;

export type VarianteImagen = 'tablero' | 'visor' | 'biblioteca';

interface Medidas {
  ancho: DimensionValue;
  alto: number;
  ajuste: ImageContentFit;
  radio: number;
  /** What a failed probe leaves on screen. */
  errorSonda: 'transparente' | 'respaldo';
}

function medidas(variante: VarianteImagen, anchoPantalla: number): Medidas {
  switch (variante) {
    case 'tablero':
      return { ancho: 50, alto: 40, ajuste: 'cover', radio: 0, errorSonda: 'transparente' };
    case 'visor':
      return {
        ancho: anchoPantalla * 0.75,
        alto: 150,
        ajuste: 'cover',
        radio: 20,
        errorSonda: 'transparente',
      };
    case 'biblioteca':
      return { ancho: 50, alto: 40, ajuste: 'contain', radio: 0, errorSonda: 'respaldo' };
  }
}

type Sonda = 'probando' | 'lista' | 'error';

/**
 * A picture named by address: probed first through the secure client, then loaded by the
 * ordinary image loader and faded in; the fallback picture replaces one that fails to load.
 * It illustrates the texts shown beside it, so screen readers pass over it. In a list that
 * waits for its rows to be seen, a row below the first screen probes once it comes into view.
 */
export function ImagenComun({ url, variante }: { url: string; variante: VarianteImagen }) {
  const { width } = useMedidasPantalla();
  const m = medidas(variante, width);
  const [sonda, setSonda] = useState<Sonda>('probando');
  const [falloCarga, setFalloCarga] = useState(false);
  const enVista = useFilaVista();

  useEffect(() => {
    if (!enVista) return;
    let vigente = true;
    setSonda('probando');
    setFalloCarga(false);
    new proveedorImagen().comprobarImagen(url).then(
      () => vigente && setSonda('lista'),
      () => vigente && setSonda('error'),
    );
    return () => {
      vigente = false;
    };
  }, [url, enVista]);

  if (sonda === 'probando')
    return <View testID="imagen-probando" style={{ width: m.ancho, height: m.alto }} />;
  if (sonda === 'error') {
    if (m.errorSonda === 'respaldo')
      return (
        <Image
          testID="imagen-respaldo"
          source={IMAGEN_RESPALDO}
          style={cajaChica}
          contentFit={m.ajuste}
          aria-hidden
        />
      );
    return <View testID="imagen-error" style={cajaChica} />;
  }
  // The loader reports nothing for an empty address, so it goes straight to the fallback.
  const respaldo = falloCarga || url.trim() === '';
  return (
    <Image
      testID={respaldo ? 'imagen-respaldo' : 'imagen-cargada'}
      source={respaldo ? IMAGEN_RESPALDO : { uri: url }}
      placeholder={TRANSPARENTE}
      transition={FUNDIDO_MS}
      contentFit={m.ajuste}
      onError={() => setFalloCarga(true)}
      style={{ width: m.ancho, height: m.alto, borderRadius: m.radio, overflow: 'hidden' }}
      aria-hidden
    />
  );
}

const cajaChica = { width: 50, height: 40 };
