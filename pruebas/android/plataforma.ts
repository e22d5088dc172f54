// Runs after preparar.ts, once the native modules are in place: the app's platform layer may
// load the libraries now.
import { instalarPlataforma } from '../../src/plataforma';

// Quiet, as on the Node platform; tests read lines with capturarRegistro().
instalarPlataforma({ registro: () => undefined });
