/*
 * Shows the active distributor's scorecard: claims figures first, then the sales trend as a chart
 * and as a list of months. One query supplies all of it. The hero band carries the back control
 * and is placed either alone, while there is no data, or at the top of the scroll view.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BackControl } from '../components/BackControl';
import { AgeLine } from '../components/freshness/AgeLine';
import { HeroBand } from '../components/HeroBand';
import { QueryView } from '../components/QueryView';
import { useScreenHeading } from '../components/useScreenHeading';
import { ClaimsFiguresCard } from '../components/scorecard/ClaimsFiguresCard';
import { MonthList } from '../components/scorecard/MonthList';
import { SalesChart } from '../components/scorecard/SalesChart';
import { useT } from '../i18n/LanguageProvider';
import { useDocumentTitle } from '../navigation/useDocumentTitle';
import { useDistributor } from '../session/DistributorProvider';
import { useScorecardQuery } from '../session/queries/screenQueries';
import { palette, spacing } from '../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

export default function ScorecardScreen() {
  const { t } = useT();
  const { active } = useDistributor();
  const query = useScorecardQuery();
  useDocumentTitle(t('scorecard.title'));
  const heading = useScreenHeading();

  // The distributor's name is the large title and the screen's name the subtitle, while the
  // document title above uses the screen's name. The name is empty while no distributor is active.
  // One element serves both places, so the back control and heading.ref are the same before and
  // after the data arrives.
  const hero = (
    <HeroBand
      leading={<BackControl color={palette.onBrand} />}
      title={active?.distributorName ?? ''}
      subtitle={t('scorecard.title')}
      testID="scorecard-hero"
      headingRef={heading.ref}
    />
  );

  // An undefined scorecard draws nothing here, as the hero and the query view's own state already
  // fill the screen. The chart and the month list get the same array, so they cannot show
  // different months unless one of them filters it.
  return (
    <View role="main" style={styles.screen}>
      {/* The hero scrolls with the figures; until they arrive it stands alone, keeping the way back. */}
      {query.data === undefined ? hero : null}
      <QueryView query={query} failureLead={t('failed.scorecard')} heading={heading}>
        {(scorecard) =>
          scorecard === undefined ? null : (
            <ScrollView contentContainerStyle={styles.content} testID="scorecard-scroll">
              {hero}
              <AgeLine query={query} />
              <View style={styles.body}>
                <ClaimsFiguresCard claims={scorecard.claims} />
                <Text role="heading" aria-level={2} style={styles.sectionTitle}>
                  {t('scorecard.trend')}
                </Text>
                <SalesChart months={scorecard.monthlySecondarySales} />
                <MonthList months={scorecard.monthlySecondarySales} />
              </View>
            </ScrollView>
          )
        }
      </QueryView>
    </View>
  );
}

/**
 * The side padding sits on the body and not on the scrolled content, so the hero can reach both
 * edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  content: { paddingBottom: spacing.xxxl },
  body: { gap: spacing.md, paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
  sectionTitle: { marginTop: spacing.sm, fontSize: 17, fontWeight: '700', color: palette.text },
});
