/*
 * Draws an alert as one button: a stripe whose colour comes from the tone, an icon, two lines of
 * text and a chevron. It holds no state; the caller supplies the texts and decides what a press
 * does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, radius, spacing } from '../theme/tokens';
import { pressedStyle } from '../theme/pressedStyle';

import { STRIPE_ROOM, StatusStripe } from './StatusStripe';

type AlertBannerProps = {
  icon: string;
  title: string;
  subtitle: string;
  /** "danger" or "info"; anything else draws the warning stripe. */
  tone?: string;
  onPress: () => void;
  /**
   * Also the base of the stripe's id, as in "alert-banner-stripe". Several banners on one screen
   * need ids of their own to be told apart.
   */
  testID?: string;
};

/**
 * Takes any string and compares it exactly, so "Danger" with a capital gives the warning colour.
 */
function stripeColor(tone: string): string {
  if (tone === 'danger') return palette.danger;
  if (tone === 'info') return palette.info;
  return palette.warning;
}

/** One pressable alert row with a coloured left edge and a chevron. */
export function AlertBanner({
  icon,
  title,
  subtitle,
  tone = 'warning',
  onPress,
  testID = 'alert-banner',
}: AlertBannerProps) {
  // Icon and chevron are hidden from assistive technology, which leaves title and subtitle as the
  // button's spoken name.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.banner, pressed && pressedStyle]}
      testID={testID}
    >
      <StatusStripe color={stripeColor(tone)} testID={`${testID}-stripe`} />
      <Text style={styles.icon} aria-hidden importantForAccessibility="no-hide-descendants">
        {icon}
      </Text>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Text style={styles.chevron} aria-hidden importantForAccessibility="no-hide-descendants">
        ›
      </Text>
    </Pressable>
  );
}

/**
 * The left padding overrides the general one on that side, keeping the content clear of the
 * stripe.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing.md,
    padding: spacing.base,
    paddingLeft: STRIPE_ROOM,
    borderRadius: radius.card,
    backgroundColor: palette.surfaceStrong,
  },
  icon: { flexShrink: 0, marginRight: spacing.md, fontSize: 22 },
  // minWidth 0 lets long texts wrap instead of pushing the chevron out.
  texts: { flex: 1, minWidth: 0 },
  title: { color: palette.text, fontSize: 15, fontWeight: '700' },
  subtitle: { marginTop: 2, color: palette.textSecondary, fontSize: 13 },
  chevron: { flexShrink: 0, marginLeft: spacing.sm, color: palette.textTertiary, fontSize: 22 },
});
