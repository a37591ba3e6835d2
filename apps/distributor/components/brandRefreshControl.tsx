import { RefreshControl } from 'react-native';

import { palette } from '../theme/tokens';

/**
 * The pull-to-refresh of the tab screens, in the brand tint. A function, not a component: a
 * scroll view clones the element it is given and needs a RefreshControl itself.
 */
export function brandRefreshControl(refreshing: boolean, onRefresh: () => void) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={palette.teal}
      colors={[palette.teal]}
    />
  );
}
