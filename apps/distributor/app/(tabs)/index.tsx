/*
 * Draws the home tab from a single summary query. The hero band is built once as an element and
 * shown in one of two places: alone above the query view while there is no data, or as the first
 * item of the scroll view once a summary has come. The refresh button and the pull gesture share
 * one reload function and one loading flag. The cards below receive the summary and report a
 * press, which this screen turns into a route push.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { brandRefreshControl } from '../../components/brandRefreshControl';
import { AgeLine } from '../../components/freshness/AgeLine';
import { RefreshButton } from '../../components/freshness/RefreshButton';
import { HeroBand } from '../../components/HeroBand';
import { HomeAlerts } from '../../components/home/HomeAlerts';
import { KpiGrid } from '../../components/home/KpiGrid';
import { OpenOrdersButton } from '../../components/home/OpenOrdersButton';
import { QueryView } from '../../components/QueryView';
import { useScreenHeading } from '../../components/useScreenHeading';
import { useT } from '../../i18n/LanguageProvider';
import { TAB_BAR_CLEARANCE } from '../../navigation/tabTable';
import { useDocumentTitle } from '../../navigation/useDocumentTitle';
import { useAuth } from '../../session/AuthProvider';
import { useDistributor } from '../../session/DistributorProvider';
import { useHomeQuery } from '../../session/queries/screenQueries';
import { palette, spacing } from '../../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

export default function HomeScreen() {
  const { t } = useT();
  const { profile } = useAuth();
  const { active } = useDistributor();
  const router = useRouter();
  useDocumentTitle(t('tabs.home'));
  const heading = useScreenHeading();
  const query = useHomeQuery();
  const reload = () => void query.refresh();
  // Handed to HomeAlerts as it is, so an alert chooses its own route, while the grid and the
  // orders button have theirs fixed below.
  const open = (route: string) => router.push(route);

  // The two places for this element exclude each other on whether data is there, so heading.ref
  // has one holder at a time. Rendering both would let them compete for it. The name falls back to
  // an empty string while there is no profile.
  const hero = (
    <HeroBand
      title={t('home.greeting', { name: profile?.name ?? '' })}
      subtitle={active?.distributorName}
      action={
        <RefreshButton refreshing={query.isLoading} onRefresh={reload} color={palette.onBrand} />
      }
      testID="home-hero"
      headingRef={heading.ref}
    />
  );

  return (
    <View role="main" style={styles.screen}>
      {/* The hero scrolls with the figures; until they arrive it stands alone above the spinner or the failure. */}
      {query.data === undefined ? hero : null}
      <QueryView query={query} failureLead={t('failed.home')} heading={heading}>
        {(summary) =>
          summary === undefined ? null : (
            <ScrollView
              contentContainerStyle={styles.content}
              refreshControl={brandRefreshControl(query.isLoading, reload)}
              testID="home-scroll"
            >
              {hero}
              <AgeLine query={query} headerRefresh />
              <View style={styles.body}>
                <KpiGrid summary={summary} onOpenScorecard={() => open('/scorecard')} />
                <HomeAlerts summary={summary} onOpen={open} />
                <OpenOrdersButton onPress={() => open('/(tabs)/orders')} />
              </View>
            </ScrollView>
          )
        }
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  content: { paddingBottom: TAB_BAR_CLEARANCE },
  body: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg },
});
