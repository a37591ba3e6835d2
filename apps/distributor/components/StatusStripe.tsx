import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme/tokens';

const STRIPE_WIDTH = 4;
/** Room a card leaves at its left for the stripe and the gap after it. */
export const STRIPE_ROOM = spacing.sm + STRIPE_WIDTH + spacing.md;

/**
 * The coloured status edge of a card, as a rounded bar inside its left edge: a bar at the very
 * edge would be cut into a crescent by the card's rounded corners.
 */
export function StatusStripe({ color, testID }: { color: string; testID?: string }) {
  return <View style={[styles.stripe, { backgroundColor: color }]} testID={testID} />;
}

const styles = StyleSheet.create({
  stripe: {
    position: 'absolute',
    left: spacing.sm,
    top: spacing.base,
    bottom: spacing.base,
    width: STRIPE_WIDTH,
    borderRadius: STRIPE_WIDTH / 2,
  },
});
