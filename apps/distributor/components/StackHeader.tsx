import { StyleSheet, Text, View, type HostInstance } from 'react-native';

import { palette, spacing } from '../theme/tokens';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';

import { BackControl } from './BackControl';

type StackHeaderProps = {
  title?: string;
  headingRef?: (node: HostInstance | null) => void;
  titleTestID?: string;
};

/**
 * The header of a stack screen above the tabs: the back control at the top left, the title
 * beside it, wrapping rather than cut, so an identifier keeps every character.
 */
export function StackHeader({ title, headingRef, titleTestID }: StackHeaderProps) {
  return (
    <View style={styles.row}>
      <BackControl />
      <Text
        ref={headingRef}
        role="heading"
        aria-level={1}
        style={styles.title}
        testID={titleTestID}
      >
        {title}
      </Text>
    </View>
  );
}

const TITLE_LINE = 28;

// The back control keeps its place at the top however many lines the title takes; the title's
// first line is centred on it.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  title: {
    flex: 1,
    minWidth: 0,
    paddingTop: (MIN_TOUCH_TARGET - TITLE_LINE) / 2,
    fontSize: 22,
    lineHeight: TITLE_LINE,
    fontWeight: '800',
    color: palette.text,
  },
});
