import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ControladorVistaWeb, PuertoVistaWeb } from '@/plataforma/puertos';
import { ControladorObservado, useControladorObservado } from './vistaWebBase';

/** Android's WebView through react-native-webview; the controller lives before the view. */
class ControladorNativo extends ControladorObservado implements ControladorVistaWeb {
  url: string | null = null;
  vista: WebView | null = null;
  private puedeAtras = false;
  private puedeAdelante = false;

  cargar(url: string): void {
    this.url = url;
    this.cambio();
  }

  async puedeRetroceder(): Promise<boolean> {
    return this.puedeAtras;
  }

  async retroceder(): Promise<void> {
    this.vista?.goBack();
  }

  async puedeAvanzar(): Promise<boolean> {
    return this.puedeAdelante;
  }

  async avanzar(): Promise<void> {
    this.vista?.goForward();
  }

  async recargar(): Promise<void> {
    this.vista?.reload();
  }

  /** Every event carries the history's state at that moment. */
  historial(evento: Pick<WebViewNavigation, 'canGoBack' | 'canGoForward'>): void {
    this.puedeAtras = evento.canGoBack;
    this.puedeAdelante = evento.canGoForward;
  }
}

function VistaNativa({ controlador }: { controlador: ControladorVistaWeb }) {
  const c = controlador as ControladorNativo;
  useControladorObservado(c);
  if (c.url === null) return <View style={estilos.vista} />;
  return (
    <WebView
      ref={(vista) => {
        c.vista = vista;
      }}
      style={estilos.vista}
      source={{ uri: c.url }}
      // Every address reaches the delegate: none is handed to another app.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(peticion) =>
        c.delegado?.alPedirNavegacion(peticion.url) !== 'impedir'
      }
      onLoadStart={({ nativeEvent }) => {
        c.historial(nativeEvent);
        c.delegado?.alEmpezarPagina(nativeEvent.url);
      }}
      onLoad={({ nativeEvent }) => {
        c.historial(nativeEvent);
        c.delegado?.alTerminarPagina(nativeEvent.url);
      }}
      onError={({ nativeEvent }) => {
        c.historial(nativeEvent);
        c.delegado?.alErrorRecurso({ descripcion: nativeEvent.description });
      }}
      onLoadSubResourceError={({ nativeEvent }) =>
        c.delegado?.alErrorRecurso({ descripcion: nativeEvent.description })
      }
      onHttpError={({ nativeEvent }) => c.delegado?.alErrorHttp(nativeEvent.statusCode)}
      onNavigationStateChange={(estado) => c.historial(estado)}
      // The viewer draws its own covers: none of the library's (its error page, and the
      // full-screen spinner a reload() would draw over them).
      renderError={() => <View />}
      renderLoading={() => <View />}
      javaScriptEnabled={c.javaScript}
      // Links that open a window load in this one, through the delegate; scripts open none.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      // Nothing of the page leaves it: no location, no protected media, no full-screen
      // video over the app, no form entries kept for later pages.
      geolocationEnabled={false}
      allowsProtectedMedia={false}
      allowsFullscreenVideo={false}
      saveFormDataDisabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // Hosted mail signs in through its identity provider's cookies.
      thirdPartyCookiesEnabled
      domStorageEnabled
    />
  );
}

export const vistaWeb: PuertoVistaWeb = {
  crearControlador: () => new ControladorNativo(),
  Vista: VistaNativa,
};

const estilos = StyleSheet.create({ vista: { flex: 1 } });
