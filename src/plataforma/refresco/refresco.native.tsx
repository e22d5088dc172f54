import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/**
 * Pull to refresh on a list: the toolkit's own control. Its circle hides at once; the
 * screen shows the progress of what `alRefrescar` starts, as its own trigger would.
 */
export function controlRefresco(alRefrescar: () => void): ReactElement<RefreshControlProps> {
  return <RefreshControl refreshing={false} onRefresh={alRefrescar} />;
}
