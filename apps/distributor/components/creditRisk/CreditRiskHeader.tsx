/*
 * Shows the back control, the screen title and a note in one block, and lets the parent get hold
 * of the title's node through headingRef.
 */
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { BackControl } from '../BackControl';
import { useT } from '../../i18n/LanguageProvider';
import { palette, spacing } from '../../theme/tokens';

/** The fixed block above the list: back control and title, then the read-only note. */
export function CreditRiskHeader({
  headingRef,
}: {
  /**
   * React calls this with the node once the title is mounted and with null when it goes away, so
   * the callback must accept both.
   */
  headingRef?: (node: HostInstance | null) => void;
}) {
  const { t } = useT();
  return (
    <View style={styles.root}>
      <View style={styles.row}>
        <BackControl />
        <Text ref={headingRef} role="heading" aria-level={1} style={styles.title}>
          {t('creditRisk.title')}
        </Text>
      </View>
      <Text style={styles.note}>{t('creditRisk.note')}</Text>
    </View>
  );
}

/**
 * The title takes the width left beside the back control and may shrink below its natural width,
 * so a long translation wraps.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { flex: 1, minWidth: 0, fontSize: 22, fontWeight: '800', color: palette.text },
  note: { fontSize: 13, lineHeight: 18, color: palette.textSecondary },
});
