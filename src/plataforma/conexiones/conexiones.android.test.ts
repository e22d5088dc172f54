/*
 * Feeds each netinfo type to tiposConexion and expects a list with the port's single name for it.
 */
import NetInfo from '@react-native-community/netinfo';
import { conexiones } from './conexiones.native';
import type { TipoConexion } from '@/plataforma/puertos';

// netinfo's own Jest mock stands for the native module.
const fetch = NetInfo.fetch as jest.Mock;

it.each<[string, TipoConexion]>([
  ['cellular', 'mobile'],
  ['wifi', 'wifi'],
  ['vpn', 'vpn'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['none', 'none'],
  ['wimax', 'other'],
  ['other', 'other'],
  ['unknown', 'other'],
])('netinfo %s is %s', async (tipo, esperado) => {
  // Queued for one call only, so a row's answer is used up by its own fetch.
  fetch.mockResolvedValueOnce({ type: tipo, isConnected: tipo !== 'none', details: null });
  await expect(conexiones.tiposConexion()).resolves.toEqual([esperado]);
});
