/*
 * Translates the connection type netinfo reports into the port's own names, as a list of one.
 */
import NetInfo, { NetInfoStateType } from '@react-native-community/netinfo';
import type { PuertoConexiones, TipoConexion } from '@/plataforma/puertos';

const TIPOS: Record<NetInfoStateType, TipoConexion> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.unknown]: 'other',
};

export const conexiones: PuertoConexiones = {
  async tiposConexion() {
    const estado = await NetInfo.fetch();
    // A type outside the table at run time gives undefined, which becomes 'other' instead of
    // reaching the caller.
    return [TIPOS[estado.type] ?? 'other'];
  },
};
