/*
 * Shows queued alerts in the browser as a modal dialog, one at a time. The component subscribes to
 * the shared `alertQueue` and draws its front entry, or nothing when the queue is empty. A button
 * press or a close request goes back through `alertQueue.dismiss`, which removes the front entry,
 * notifies the subscription so that the next alert is drawn, and only then runs the button's
 * action. An action that pushes a new alert therefore finds the old one already gone.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { forcedColoursEdge } from '../theme/compositions';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';
import { palette, radius, spacing } from '../theme/tokens';

import { alertQueue } from './alertQueue';
import type { AlertButton } from './types';

/**
 * Used when an alert brings no buttons, so that it can still be closed; it has no `onPress`, so
 * nothing runs afterwards.
 */
const DISMISS: AlertButton = { text: 'OK' };
const TITLE_ID = 'alert-title';
const MESSAGE_ID = 'alert-message';

/**
 * Kept at module level for a stable identity: React subscribes anew whenever it is given a
 * different function.
 */
function subscribe(onChange: () => void) {
  return alertQueue.subscribe(onChange);
}

/** Draws the alert on top of the queue as an in-app dialog, named by its title. */
export function AlertHost() {
  // `current` returns the queued object itself, so the snapshot stays identical until that alert
  // is dismissed; a fresh object on each read would make React render over and over. It reads the
  // queue through a closure, not `this`, so it can be passed unbound.
  const alert = useSyncExternalStore(subscribe, alertQueue.current, alertQueue.current);
  if (!alert) return null;
  const buttons = alert.buttons.length > 0 ? alert.buttons : [DISMISS];
  // A close request that comes from no button, such as the Escape key, counts as pressing cancel.
  // Without a cancel button this is undefined, and the alert closes with no action run.
  const cancel = buttons.find((button) => button.style === 'cancel');

  return (
    // The modal itself is the page's dialog; its title and message name and describe it.
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => alertQueue.dismiss(cancel)}
      aria-labelledby={TITLE_ID}
      aria-describedby={alert.message ? MESSAGE_ID : undefined}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} testID="alert-dialog">
          <Text nativeID={TITLE_ID} role="heading" aria-level={2} style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={MESSAGE_ID} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <Pressable
                key={button.text}
                role="button"
                accessibilityLabel={button.text}
                onPress={() => alertQueue.dismiss(button)}
                testID={`alert-button-${button.style ?? 'default'}`}
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In a style array the later entry wins, so `cancel` and `destructive` replace just the teal of
 * `buttonText`.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(20,25,28,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: palette.onBrand,
    borderRadius: radius.card,
    // Forced colours paint a transparent border, so the dialog keeps its edge there.
    ...forcedColoursEdge,
    padding: spacing.xl,
    gap: spacing.md,
  },
  title: { fontSize: 17, fontWeight: '700', color: palette.text },
  message: { fontSize: 15, color: palette.textSecondary },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.sm,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.base,
    borderRadius: radius.full,
    ...forcedColoursEdge,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 15, fontWeight: '600', color: palette.teal },
  cancel: { color: palette.textSecondary },
  destructive: { color: palette.danger },
});
