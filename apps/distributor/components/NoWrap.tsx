import { Text } from 'react-native';

const SPACES = / /g;
const NO_BREAK_SPACE = '\u00A0';

/**
 * A run of text that never breaks across lines, inside a `Text`. Phones' nested texts take no
 * wrapping rule of their own, so here its spaces are drawn as no-break spaces.
 */
export function NoWrap({ children, testID }: { children: string; testID?: string }) {
  return <Text testID={testID}>{children.replace(SPACES, NO_BREAK_SPACE)}</Text>;
}
