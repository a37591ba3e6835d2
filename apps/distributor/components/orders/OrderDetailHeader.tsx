/*
 * Draws the top row of an order screen, whose title is also its level 1 heading.
 */
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { palette, spacing } from '../../theme/tokens';
import { BACK_CONTROL_SIZE, BackControl } from '../BackControl';

/** Back control, the title centred, and a blank as wide as the back control to balance it. */
export function OrderDetailHeader({
  title,
  headingRef,
}: {
  /**
   * May be undefined; the heading is then empty but still mounted, so headingRef gets its node all
   * the same.
   */
  title?: string;
  headingRef?: (node: HostInstance | null) => void;
}) {
  return (
    <View style={styles.row}>
      <BackControl />
      <Text
        ref={headingRef}
        role="heading"
        aria-level={1}
        style={styles.title}
        numberOfLines={1}
        testID="order-title"
      >
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The spacer must match the back control's width: equal sides centre the title in the whole row,
 * not just in the space left over.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: palette.text },
  spacer: { width: BACK_CONTROL_SIZE },
});
