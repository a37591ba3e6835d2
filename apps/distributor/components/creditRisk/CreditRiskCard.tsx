/*
 * Lays out one outlet's credit figures beside a coloured stripe. creditRiskCardTexts turns the raw
 * amounts into finished strings first, so the markup only places them and decides whether the
 * excess line appears. The limit and the balance are shown for every outlet, with the limit
 * reading as a dash when there is none. The test IDs carry the store id, which keeps the cards of
 * a list apart.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { CreditRiskOutlet } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface } from '../../theme/compositions';
import { palette, radius, spacing } from '../../theme/tokens';

import { creditRiskCardTexts } from './creditRiskCardTexts';
import { LabelledFigure } from './LabelledFigure';

const STRIPE_WIDTH = 4;

/** One outlet over its credit limit: limit, outstanding balance and the excess. */
export function CreditRiskCard({ outlet }: { outlet: CreditRiskOutlet }) {
  const { t } = useT();
  // useFormat is a hook although it is called inside an argument list, so this line must run on
  // every render and stay above any early return.
  const texts = creditRiskCardTexts(outlet, t, useFormat());
  const id = outlet.storeId;
  return (
    <View style={styles.card} testID={`credit-card-${id}`}>
      {/* The shadow stays on the outer view; this one clips the stripe to the corners. */}
      <View style={styles.clip}>
        <View style={styles.stripe} testID={`credit-stripe-${id}`} />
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
    </View>
  );
}

/**
 * The stripe sets no height: as a child of the clip row it stretches to the height of the body,
 * however many lines that has. On the body, minWidth: 0 lets long names wrap within the card
 * instead of widening it.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, marginBottom: spacing.md },
  clip: { flexDirection: 'row', borderRadius: radius.card, overflow: 'hidden' },
  stripe: { width: STRIPE_WIDTH, backgroundColor: palette.danger },
  body: { flex: 1, minWidth: 0, padding: spacing.base },
  name: { fontSize: 16, fontWeight: '700', color: palette.text },
  code: { marginTop: spacing.xs, fontSize: 12, color: palette.textTertiary },
  figuresRow: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  overBy: { marginTop: spacing.md, fontSize: 14, fontWeight: '700', color: palette.danger },
});
