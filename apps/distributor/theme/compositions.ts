import type { ViewStyle } from 'react-native';

import { cardShadow, palette, radius } from './tokens';

/** The common raised card: list cards, the sign-in card, detail and account cards. */
export const cardSurface: ViewStyle = {
  backgroundColor: palette.surfaceStrong,
  borderRadius: radius.card,
  ...cardShadow,
};
