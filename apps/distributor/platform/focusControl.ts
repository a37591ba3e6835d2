import { AccessibilityInfo } from 'react-native';

import type { FocusControl } from './types';

export const focusControl: FocusControl = {
  moveTo: (target) => AccessibilityInfo.sendAccessibilityEvent(target, 'focus'),
  // Phones do not say where the screen reader is.
  holds: () => false,
};
