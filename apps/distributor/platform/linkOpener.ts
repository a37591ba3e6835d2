/*
 * Opens web addresses through the system and reports failure as false.
 */
import * as Linking from 'expo-linking';

import type { OpenUrl } from './types';
import { isWebAddress } from './webAddress';

export const openUrl: OpenUrl = async (url) => {
  if (!isWebAddress(url)) return false;
  try {
    // Awaited inside the try, so a rejection ends in the catch instead of reaching the caller.
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
