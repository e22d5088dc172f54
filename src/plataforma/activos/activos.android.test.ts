import { asegurarCertificados } from '../../../simulador/certificados';
import { argumentosDe } from '@pruebas/android/falsos/registro';
import { activos } from './activos.native';

it('reads the pinned certificate bundled as an asset, anew on each call', async () => {
  const esperado = new TextEncoder().encode(asegurarCertificados().caCert);
  await expect(activos.leerCertificado()).resolves.toEqual(esperado);
  await expect(activos.leerCertificado()).resolves.toEqual(esperado);
  // expo-asset copies the resource out once (its address depends on the build: not checked
  // here); the file is read on each call.
  expect(argumentosDe('asset', 'downloadAsync')).toEqual([
    [expect.any(String), 'certificado', 'crt'],
  ]);
});
