import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme/tokens';

/**
 * Room between two cards of a list, drawn inside the upper card's cell. The list knows row
 * positions only from the cells it measures (on the web, only when a cell changes size), so
 * spacing outside the cells, such as a `gap` on the content container, drifts its estimate a
 * little more with every row until the rows it renders are no longer where the user looks.
 */
export function ListGap() {
  return <View style={styles.gap} />;
}

/**
 * Rows kept rendered around the visible area: five screens above and below instead of ten, so
 * a phone holds about a hundred cards however long the list grows.
 */
export const LIST_WINDOW = { windowSize: 11, initialNumToRender: 10, maxToRenderPerBatch: 10 };

const styles = StyleSheet.create({
  gap: { height: spacing.md },
});
