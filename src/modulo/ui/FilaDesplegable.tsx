import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icono } from '@/utilidades/vistas/controles';
import { AREA_TOQUE, COLORES } from '@/utilidades/vistas/tema';

interface PropsDesplegable {
  /** The header's name for screen readers, when its visible text alone does not name it. */
  etiqueta?: string;
  /** The header's cells, laid out in a row as wide as the tile; shown folded and unfolded. */
  cabecera: (abierta: boolean) => ReactNode;
  /** What the tile shows under its header while unfolded. */
  detalle: () => ReactNode;
  /** Background of the unfolded tile; its icon turns white over it. */
  fondoAbierta?: string;
}

const TAMANO_FLECHA = 22;
const MARGEN_FLECHA = 12;
/** The width the arrow takes at the row's right. */
export const ANCHO_FLECHA = TAMANO_FLECHA + 2 * MARGEN_FLECHA;

/** A list row that a press unfolds and folds again; no divider of its own. */
export function FilaDesplegable({ etiqueta, cabecera, detalle, fondoAbierta }: PropsDesplegable) {
  const [abierta, setAbierta] = useState(false);
  const coloreada = abierta && fondoAbierta !== undefined;
  return (
    <View style={coloreada ? { backgroundColor: fondoAbierta } : null}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={etiqueta}
        aria-expanded={abierta}
        onPress={() => setAbierta((a) => !a)}
        style={estilos.cabecera}
      >
        {cabecera(abierta)}
        <View style={estilos.icono} aria-hidden>
          <Icono
            nombre={abierta ? 'chevron-up' : 'chevron-down'}
            tamano={TAMANO_FLECHA}
            color={coloreada ? COLORES.blanco : COLORES.textoSecundario}
          />
        </View>
      </Pressable>
      {abierta ? detalle() : null}
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecera: { ...AREA_TOQUE, flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icono: { marginLeft: 'auto', paddingHorizontal: MARGEN_FLECHA },
});
