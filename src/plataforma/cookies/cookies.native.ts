import CookieManager from '@react-native-cookies/cookies';
import type { PuertoCookies } from '@/plataforma/puertos';

/** The cookie store shared by the app's web views. */
export const cookies: PuertoCookies = {
  async borrarTodas() {
    await CookieManager.clearAll();
  },
};
