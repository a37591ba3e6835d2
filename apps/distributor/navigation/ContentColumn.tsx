import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '../theme/tokens';

/** The widest a screen's content grows: on a wide window it stays a column, centred. */
export const CONTENT_MAX_WIDTH = 720;

/** Holds one screen of the stack in the centred column, on the screen background. */
export function ContentColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: palette.backdropBase },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH },
});
