import { Share } from 'react-native';

import type { ShareText } from './types';

/** The system share sheet; the person picks the messaging app. */
export const shareText: ShareText = async (text, title) => {
  try {
    const result = await Share.share({ message: text, title }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
