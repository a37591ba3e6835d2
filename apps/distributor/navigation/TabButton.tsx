import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { Pressable, type KeyDownEvent } from 'react-native';

type TabButtonProps = BottomTabBarButtonProps & {
  /** Selects this tab; what Space does, as Enter and a press do through `onPress`. */
  onSelect: () => void;
};

/**
 * One tab of the bar. The bar's own button is a link that answers Enter only; a tab answers Space
 * too. No address: a press selects the tab in the app instead of loading the page anew.
 */
export function TabButton({
  href: _href,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ref: _ref,
  onSelect,
  ...pressable
}: TabButtonProps) {
  const onKeyDown = (event: KeyDownEvent) => {
    if (event.nativeEvent.key !== ' ') return;
    event.preventDefault();
    onSelect();
  };
  return <Pressable {...pressable} onKeyDown={onKeyDown} />;
}
