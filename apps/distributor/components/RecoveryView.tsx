/*
 * Draws a title, an optional hint and a column of buttons, and leaves every decision to the
 * caller: what the texts say, which ways on exist and what they do. Position alone sets the look,
 * so reordering `actions` changes which button stands out. `ScreenErrorBoundary` relies on this by
 * putting Retry first and adding the account button only inside the stores.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { pressedStyle } from '../theme/pressedStyle';
import { palette, spacing } from '../theme/tokens';

import { recoveryStyles } from './recoveryStyles';

/**
 * `testID` is also the React key of the button, so it must be unique within one list of actions.
 */
export type RecoveryAction = { label: string; onPress: () => void; testID: string };

type RecoveryViewProps = {
  title: string;
  /**
   * An empty text is treated like a missing one: no line is drawn, and so no gap is left for it.
   */
  hint?: string;
  /** The first is the main way on, drawn filled; the others outlined. */
  actions: readonly RecoveryAction[];
  testID: string;
};

/** A full-screen dead end turned into ways on: the error boundary and the not-found screen. */
export function RecoveryView({ title, hint, actions, testID }: RecoveryViewProps) {
  return (
    <View style={[recoveryStyles.centred, styles.root]} testID={testID}>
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
            recoveryStyles.pill,
            styles.button,
            index === 0 ? recoveryStyles.filled : styles.secondary,
            pressed && pressedStyle,
          ]}
          testID={actionID}
        >
          <Text style={index === 0 ? recoveryStyles.filledLabel : styles.secondaryLabel}>
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `gap` spaces the children evenly whether or not the hint is there. The minimum width keeps
 * buttons with short labels from shrinking to their text, while longer labels may still widen
 * them.
 */
const styles = StyleSheet.create({
  root: { gap: spacing.md, backgroundColor: palette.backdropBase },
  title: { color: palette.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  hint: { color: palette.textSecondary, fontSize: 15, textAlign: 'center' },
  button: { minWidth: 200, alignItems: 'center' },
  secondary: { borderWidth: 1, borderColor: palette.teal },
  secondaryLabel: { color: palette.teal, fontSize: 15, fontWeight: '600' },
});
