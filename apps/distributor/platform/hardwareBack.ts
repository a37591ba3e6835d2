/*
 * Subscribes a handler to the system back press and returns the function that unsubscribes it.
 */
import { BackHandler } from 'react-native';

import type { OnHardwareBack } from './types';

export const onHardwareBack: OnHardwareBack = (handler) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    // True marks the press as handled, so the default back action does not run as well.
    return true;
  });
  return () => subscription.remove();
};
