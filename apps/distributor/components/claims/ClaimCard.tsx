/*
 * Draws one claim as a card from a claim record and the current language. The optional lines are
 * worked out first by the helpers in claimTexts, which return undefined when there is nothing to
 * say; the layout then leaves those lines out. The card holds no state and handles no presses, so
 * it changes only with its claim or the language.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ClaimItem } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface, tabularFigures } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';

import { freePiecesText, settlementText } from './claimTexts';
import { StatusBadge } from './StatusBadge';

/** One scheme claim: scheme and status, outlet, amounts and, once settled, the settlement. */
export function ClaimCard({ claim }: { claim: ClaimItem }) {
  const { t } = useT();
  const format = useFormat();
  // Undefined unless the count reads as more than 0: 6 gives a line, while 0, null or unreadable
  // text gives none.
  const freePieces = freePiecesText(claim, t, format);
  // Needs both the settled status and a settlement date; a reference without a date shows nothing.
  const settlement = settlementText(claim, t);

  // An empty store name is dropped like a missing one. The discount amount has no such test, so
  // its row is drawn for every claim.
  return (
    <View style={styles.card} testID={`claim-card-${claim.id}`}>
      <View style={styles.row}>
        <Text style={styles.scheme} numberOfLines={1} ellipsizeMode="tail">
          {claim.schemeName}
        </Text>
        <StatusBadge claimStatus={claim.claimStatus} />
      </View>
      {claim.storeName ? <Text style={styles.store}>{claim.storeName}</Text> : null}
      <View style={styles.row}>
        <Text style={styles.amount}>{format.rupees(claim.discountAmount)}</Text>
        {freePieces !== undefined ? <Text style={styles.pieces}>{freePieces}</Text> : null}
      </View>
      {settlement !== undefined ? (
        <Text style={styles.settlement} testID="claim-settlement">
          {settlement}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The scheme name takes the width the badge leaves and is cut with an ellipsis at one line, so a
 * long name cannot push the status out of the row.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, padding: spacing.base, marginBottom: spacing.md, gap: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  scheme: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.text },
  store: { fontSize: 14, color: palette.textSecondary },
  amount: { fontSize: 16, fontWeight: '700', color: palette.text, ...tabularFigures },
  pieces: { fontSize: 13, color: palette.textSecondary },
  settlement: { fontSize: 12, color: palette.textTertiary },
});
