import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationLock } from './types';

// On the web the browser refuses the lock (NotSupportedError); callers log that and carry on.
export const orientationLock = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlock: () => ScreenOrientation.unlockAsync(),
} satisfies OrientationLock;
