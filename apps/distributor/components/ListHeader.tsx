import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { palette, spacing } from '../theme/tokens';

type ListHeaderProps = {
  title: string;
  /** A text, or the runs of one inside the note's `Text`. */
  note?: ReactNode;
  /** Placed under the note, e.g. filter chips. */
  children?: ReactNode;
  /** Placed at the title's end, e.g. a refresh control. */
  action?: ReactNode;
  /** Receives the title, the screen's one level-1 heading. */
  headingRef?: (node: HostInstance | null) => void;
};

/** The fixed title block above a tab screen's list. */
export function ListHeader({ title, note, children, action, headingRef }: ListHeaderProps) {
  return (
    <View style={styles.root}>
      <View style={styles.titleRow}>
        <Text ref={headingRef} role="heading" aria-level={1} style={styles.title}>
          {title}
        </Text>
        {action}
      </View>
      {note ? <Text style={styles.note}>{note}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  title: { flex: 1, fontSize: 26, fontWeight: '800', color: palette.text },
  note: { fontSize: 13, lineHeight: 18, color: palette.textSecondary },
});
