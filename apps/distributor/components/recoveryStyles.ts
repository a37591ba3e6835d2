import { StyleSheet } from 'react-native';

import { forcedColoursEdge } from '../theme/compositions';
import { palette, radius, spacing } from '../theme/tokens';

/** What a failed load and a dead end share: the centred column and the filled way on. */
export const recoveryStyles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  pill: { paddingHorizontal: spacing.xl, paddingVertical: spacing.md, borderRadius: radius.full },
  filled: { marginTop: spacing.base, backgroundColor: palette.teal, ...forcedColoursEdge },
  filledLabel: { color: palette.onBrand, fontSize: 15, fontWeight: '600' },
});
