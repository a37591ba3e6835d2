import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../theme/pressedStyle';
import { palette, radius, spacing } from '../theme/tokens';

export type RecoveryAction = { label: string; onPress: () => void; testID: string };

type RecoveryViewProps = {
  title: string;
  hint?: string;
  /** The first is the main way on, drawn filled; the others outlined. */
  actions: readonly RecoveryAction[];
  testID: string;
};

/** A full-screen dead end turned into ways on: the error boundary and the not-found screen. */
export function RecoveryView({ title, hint, actions, testID }: RecoveryViewProps) {
  return (
    <View style={styles.root} testID={testID}>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {actions.map(({ label, onPress, testID: actionID }, index) => (
        <Pressable
          key={actionID}
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [
            styles.button,
            index === 0 ? styles.primary : styles.secondary,
            pressed && pressedStyle,
          ]}
          testID={actionID}
        >
          <Text style={index === 0 ? styles.primaryLabel : styles.secondaryLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: palette.backdropBase,
  },
  title: { color: palette.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { color: palette.textSecondary, fontSize: 15, textAlign: 'center' },
  button: {
    minWidth: 200,
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.full,
  },
  primary: { marginTop: spacing.base, backgroundColor: palette.teal },
  primaryLabel: { color: palette.onBrand, fontSize: 15, fontWeight: '600' },
  secondary: { borderWidth: 1, borderColor: palette.teal },
  secondaryLabel: { color: palette.teal, fontSize: 15, fontWeight: '600' },
});
