// react-native-webview's Android side: the module (the answer to a paused navigation comes
// back here) and what RNCWebViewManagerImpl.kt does with the view's props when it is mounted,
// as far as the app's web views depend on it: the shared cookie store and the page cache.
import { cookiesGuardadas } from './cookies';
import { anotar } from './registro';

export const RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(permitir: boolean, candado: number) {
    anotar('webview', 'shouldStartLoadWithLockIdentifier', [permitir, candado]);
  },
};

/** WebSettings' cache modes. */
export const MODO_CACHE = { LOAD_DEFAULT: -1, LOAD_NO_CACHE: 2 };

export interface AjustesVistaAndroid {
  modoCache: number;
  almacenamientoDom: boolean;
  cookiesTerceros: boolean;
  guardarFormularios: boolean;
}

/**
 * A web view mounted with the props the library hands its native view: the settings it
 * ends with. `incognito` empties the cookie store every web view shares (CookieManager's
 * removeAllCookies) and turns the cache off, as setIncognito does.
 */
export function montarVistaAndroid(props: Record<string, unknown>): AjustesVistaAndroid {
  const ajustes: AjustesVistaAndroid = {
    modoCache: props.cacheEnabled === false ? MODO_CACHE.LOAD_NO_CACHE : MODO_CACHE.LOAD_DEFAULT,
    almacenamientoDom: props.domStorageEnabled === true,
    cookiesTerceros: props.thirdPartyCookiesEnabled !== false,
    guardarFormularios: props.saveFormDataDisabled !== true,
  };
  if (props.incognito === true) {
    anotar('webview', 'removeAllCookies', []);
    cookiesGuardadas.clear();
    ajustes.modoCache = MODO_CACHE.LOAD_NO_CACHE;
    ajustes.guardarFormularios = false;
  }
  return ajustes;
}
