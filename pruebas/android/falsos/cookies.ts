// @react-native-cookies' Android module: one cookie store shared by the app's web views.
import { anotar } from './registro';

/**
 * Keyed by address, a space and the cookie name, so setting a name again for the same exact
 * address replaces the earlier cookie.
 */
export const cookiesGuardadas = new Map<string, Record<string, unknown>>();

export const RNCookieManagerAndroid = {
  async clearAll() {
    anotar('cookies', 'clearAll', []);
    // Read before clearing, because the result tells whether there was anything to remove.
    const habia = cookiesGuardadas.size > 0;
    cookiesGuardadas.clear();
    return habia;
  },
  async set(url: string, cookie: { name: string; value?: string }) {
    anotar('cookies', 'set', [url, cookie]);
    cookiesGuardadas.set(`${url} ${cookie.name}`, cookie);
    return true;
  },
  async setFromResponse() {
    return true;
  },
  // Answers empty even after a set; what was stored shows in cookiesGuardadas.
  async get() {
    return {};
  },
  async getFromResponse() {
    return {};
  },
  async flush() {
    return undefined;
  },
  async removeSessionCookies() {
    return true;
  },
};
