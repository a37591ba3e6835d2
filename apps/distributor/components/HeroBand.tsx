import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette, radius, spacing } from '../theme/tokens';

type HeroBandProps = {
  title: string;
  /** Left out when absent, so the band does not keep an empty line. */
  subtitle?: string;
  /** Drawn above the title, e.g. the back control of a stack screen. */
  leading?: ReactNode;
  testID?: string;
};

/** The teal header band of Home and the scorecard; it reaches up under the status bar. */
export function HeroBand({ title, subtitle, leading, testID = 'hero' }: HeroBandProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: insets.top + spacing.base }]} testID={testID}>
      {leading}
      <Text role="heading" style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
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
  title: { color: palette.onBrand, fontSize: 24, fontWeight: '800' },
  subtitle: { color: palette.onBrand, fontSize: 15, fontWeight: '500' },
});
