// react-native-webview's Android module: the answer to a paused navigation comes back here.
import { anotar } from './registro';

export const RNCWebViewModule = {
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier(permitir: boolean, candado: number) {
    anotar('webview', 'shouldStartLoadWithLockIdentifier', [permitir, candado]);
  },
};
