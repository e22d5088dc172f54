// React Native's Android permissions module: the student grants what is asked.
import { anotar } from './registro';

export const PermissionsAndroid = {
  async checkPermission() {
    return false;
  },
  async requestPermission(permiso: string) {
    anotar('permissions', 'requestPermission', [permiso]);
    return 'granted';
  },
  async shouldShowRequestPermissionRationale() {
    return false;
  },
  async requestMultiplePermissions(permisos: string[]) {
    return Object.fromEntries(permisos.map((p) => [p, 'granted']));
  },
};
