import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, spacing } from '../theme/tokens';

type HeroBandProps = {
  title: string;
  /** Left out when absent, so the band does not keep an empty line. */
  subtitle?: string;
  /** Drawn above the title, e.g. the back control of a stack screen. */
  leading?: ReactNode;
  /** Placed at the title's end, e.g. a refresh control. */
  action?: ReactNode;
  testID?: string;
  /** Receives the title, the screen's one level-1 heading. */
  headingRef?: (node: HostInstance | null) => void;
};

/** The teal header band of Home and the scorecard; it reaches up under the status bar. */
export function HeroBand({
  title,
  subtitle,
  leading,
  action,
  testID = 'hero',
  headingRef,
}: HeroBandProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + spacing.base }]} testID={testID}>
      {leading}
      <View style={styles.titleRow}>
        <Text
          ref={headingRef}
          role="heading"
          aria-level={1}
          style={styles.title}
          testID={`${testID}-title`}
        >
          {title}
        </Text>
        {action}
      </View>
      {subtitle === undefined ? null : (
        <Text style={styles.subtitle} testID={`${testID}-subtitle`}>
          {subtitle}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    gap: spacing.xs,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xl,
    backgroundColor: palette.teal,
    borderBottomLeftRadius: radius.hero,
    borderBottomRightRadius: radius.hero,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, color: palette.onBrand, fontSize: 24, fontWeight: '800' },
  subtitle: { color: palette.onBrand, fontSize: 15, fontWeight: '500' },
});
