/*
 * Draws one outlet as a card with a danger-coloured stripe, its name and code, and its credit
 * figures. creditRiskCardTexts turns the raw amounts into finished strings first, so the layout
 * only places them and decides whether the excess line appears. The stripe lies outside the normal
 * layout, and the body's left padding keeps the text clear of it.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CreditRiskOutlet } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface, tabularFigures } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';
import { STRIPE_ROOM, StatusStripe } from '../StatusStripe';
import { LabelledFigure } from '../LabelledFigure';

import { creditRiskCardTexts } from './creditRiskCardTexts';

/** One outlet over its credit limit: limit, outstanding balance and the excess. */
export function CreditRiskCard({ outlet }: { outlet: CreditRiskOutlet }) {
  const { t } = useT();
  // A hook called inside an argument list still counts as a hook, so this line must run on every
  // render. The limit arrives here as ready text: a sent "0.00" is formatted as an amount, while
  // the number 0 becomes a dash.
  const texts = creditRiskCardTexts(outlet, t, useFormat());
  // Goes into each testID, so the parts of one card can be told apart from those of its neighbours
  // in a list.
  const id = outlet.storeId;
  // The limit and the balance are drawn for every outlet; the excess line is left out when the
  // server sent no such amount, rather than shown as zero.
  return (
    <View style={styles.card} testID={`credit-card-${id}`}>
      <StatusStripe color={palette.danger} testID={`credit-stripe-${id}`} />
      <View style={styles.body}>
        <Text style={styles.name}>{outlet.storeName}</Text>
        <Text style={styles.code} testID={`credit-code-${id}`}>
          {outlet.storeCode}
        </Text>
        <View style={styles.figuresRow}>
          <LabelledFigure
            label={t('creditRisk.limit')}
            value={texts.limit}
            testID={`credit-limit-${id}`}
          />
          <LabelledFigure
            label={t('creditRisk.outstanding')}
            value={texts.outstanding}
            testID={`credit-outstanding-${id}`}
          />
        </View>
        {texts.overBy === undefined ? null : (
          <Text style={styles.overBy} testID={`credit-over-by-${id}`}>
            {texts.overBy}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * STRIPE_ROOM replaces the left share of the body's padding. It is built from the stripe's own
 * offset and width plus a gap, so a wider stripe moves the text along with it.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, marginBottom: spacing.md },
  body: { padding: spacing.base, paddingLeft: STRIPE_ROOM },
  name: { fontSize: 16, fontWeight: '700', color: palette.text },
  code: { marginTop: spacing.xs, fontSize: 12, color: palette.textTertiary },
  figuresRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  overBy: {
    marginTop: spacing.md,
    fontSize: 14,
    fontWeight: '700',
    color: palette.danger,
    ...tabularFigures,
  },
});
