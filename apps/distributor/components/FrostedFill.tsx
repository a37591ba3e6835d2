import { StyleSheet, View } from 'react-native';

import { BackdropBlur } from '../platform/BackdropBlur';
import { palette } from '../theme/tokens';

/**
 * The floating bar's fill: the translucent card surface over a blur of the content below it (or
 * an opaque underlay where there is no blur), so no text shows through it.
 */
export function FrostedFill({ borderRadius }: { borderRadius: number }) {
  return (
    <View style={[styles.fill, { borderRadius }]}>
      <BackdropBlur underlay={palette.backdropBase} />
      <View style={[StyleSheet.absoluteFill, styles.surface]} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  surface: { backgroundColor: palette.surfaceStrong },
});
