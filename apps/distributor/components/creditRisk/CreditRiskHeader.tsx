/*
 * Puts the translated screen title, with its back control, above a short translated note.
 */
import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { palette, spacing } from '../../theme/tokens';
import { StackHeader } from '../StackHeader';

/** The fixed block above the list: back control and title, then the read-only note. */
export function CreditRiskHeader({
  headingRef,
}: {
  /**
   * Passed on to the title's Text, not to the outer View, so the caller receives the heading node
   * itself, and null when it unmounts.
   */
  headingRef?: (node: HostInstance | null) => void;
}) {
  const { t } = useT();
  return (
    <View style={styles.root}>
      <StackHeader title={t('creditRisk.title')} headingRef={headingRef} />
      <Text style={styles.note}>{t('creditRisk.note')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, gap: spacing.sm },
  note: { fontSize: 13, lineHeight: 18, color: palette.textSecondary },
});
