import { useMemo, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_CLEARANCE } from '../navigation/tabTable';
import type { QueryState } from '../session/useApiQuery';
import { palette, spacing } from '../theme/tokens';

import { brandRefreshControl } from './brandRefreshControl';
import { EmptyView } from './EmptyView';
import { AgeLine } from './freshness/AgeLine';
import { LIST_WINDOW } from './listWindow';
import { QueryView } from './QueryView';
import type { ScreenHeading } from './useScreenHeading';

type OwnListProps = 'data' | 'ListEmptyComponent' | 'refreshControl';

type QueryListViewProps<T> = Omit<FlatListProps<T>, OwnListProps> & {
  query: QueryState<unknown>;
  /** The screen's title block, above the display rule: it stays through the spinner and the error view. */
  fixedHeader?: ReactNode;
  /** The error view's first line: what could not be loaded. */
  failureLead: string;
  /** The heading in the fixed header, which takes the focus from a pressed Retry. */
  heading?: ScreenHeading;
  rows: readonly T[];
  emptyText: string;
  /** Pull-to-refresh calls the query's `refresh`; the header then carries a Refresh on the web. */
  refreshable?: boolean;
  /** Room after the last row; the floating tab bar's by default. */
  bottomClearance?: number;
  /**
   * For rows that take no focus: the list itself becomes a focusable region of this name, so the
   * keyboard can scroll it.
   */
  regionLabel?: string;
};

/** A list screen: the display rule of its query, then a header and a list that can be empty. */
export function QueryListView<T>({
  query,
  fixedHeader,
  failureLead,
  heading,
  rows,
  emptyText,
  refreshable = false,
  bottomClearance = TAB_BAR_CLEARANCE,
  regionLabel,
  contentContainerStyle,
  ...listProps
}: QueryListViewProps<T>) {
  const insets = useSafeAreaInsets();
  const region =
    regionLabel === undefined
      ? undefined
      : ({ role: 'region', 'aria-label': regionLabel, tabIndex: 0 } as const);
  // One style object, kept between renders, whatever the screen adds to it.
  const contentStyle = useMemo(
    () =>
      StyleSheet.flatten([styles.list, { paddingBottom: bottomClearance }, contentContainerStyle]),
    [bottomClearance, contentContainerStyle],
  );
  return (
    <View role="main" style={[styles.screen, { paddingTop: insets.top + spacing.base }]}>
      {fixedHeader}
      <QueryView query={query} failureLead={failureLead} heading={heading}>
        {() => (
          <>
            <AgeLine query={query} headerRefresh={refreshable} />
            <FlatList
              {...LIST_WINDOW}
              {...region}
              {...listProps}
              data={rows}
              ListEmptyComponent={<EmptyView message={emptyText} />}
              refreshControl={
                refreshable
                  ? brandRefreshControl(query.isLoading, () => void query.refresh())
                  : undefined
              }
              contentContainerStyle={contentStyle}
            />
          </>
        )}
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  list: { paddingHorizontal: spacing.lg },
});
