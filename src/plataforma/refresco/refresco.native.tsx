import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

/**
 * Pull to refresh on a list: the toolkit's own control. Its circle hides at once; the
 * screen shows the progress of what `alRefrescar` starts, as its own trigger would. Without
 * `alRefrescar` it is off: the list keeps the same views for when there is one.
 */
export function controlRefresco(alRefrescar?: () => void): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={false}
      enabled={alRefrescar !== undefined}
      onRefresh={alRefrescar}
    />
  );
}
