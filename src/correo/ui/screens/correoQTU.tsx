import { ajustes } from '@/utilidades/nucleo/ajustes';
import type { EstadoVisorWeb } from '@/modulo/visorWeb/estadoVisorWeb';
import { ControlesNavegacion, useEstadoVisor, VisorWeb } from '@/modulo/visorWeb/VisorWeb';
import type { ControladorVistaWeb } from '@/plataforma';

const AZUL_CLARO = '#90CAF9';

/** The mail viewer's state: its web view with the load state and the error flag. */
export type _correoQTU = EstadoVisorWeb;

/** Back, forward and reload of the mail's web view. */
export function NavigationControls({ controller }: { controller: ControladorVistaWeb }) {
  return <ControlesNavegacion controller={controller} />;
}

export function useCorreoEstado(): _correoQTU {
  // One address for the first load and for the rule that refuses links back to it.
  return useEstadoVisor(() => ({
    direccion: ajustes().urlCorreo,
    lineaCubiertaError: 'Algo salio mal.',
  }));
}

/** The institution's hosted mail in the app; the student signs in inside the web view. */
function CorreoQTU() {
  const estado = useCorreoEstado();
  return (
    <VisorWeb
      titulo="Correo QTU"
      estado={estado}
      color={AZUL_CLARO}
      controles={<NavigationControls controller={estado._controller} />}
    />
  );
}

export const correoQTU = CorreoQTU;
