import type { TextStyle, ViewStyle } from 'react-native';

import { cardShadow, palette, radius, spacing } from './tokens';

/** The common raised card: list cards, the sign-in card, detail and account cards. */
export const cardSurface: ViewStyle = {
  backgroundColor: palette.surfaceStrong,
  borderRadius: radius.card,
  ...cardShadow,
};

/**
 * An edge that only forced colours show: there the browser paints every border in the text
 * colour and drops fills, so fields and filled buttons would lose their outline without it.
 */
export const forcedColoursEdge: ViewStyle = { borderWidth: 1, borderColor: 'transparent' };

const SELECTED_EDGE = 2;
/**
 * A chosen chip's edge (bordered in its fill's colour), which forced colours keep where they drop
 * the fill; the padding gives the edge's width back.
 */
export const selectedChipEdge: ViewStyle = {
  borderWidth: SELECTED_EDGE,
  paddingHorizontal: spacing.base - SELECTED_EDGE,
  paddingVertical: spacing.sm - SELECTED_EDGE,
};

/** Digits of one width, so that figures in a column line up. */
export const tabularFigures: TextStyle = { fontVariant: ['tabular-nums'] };
