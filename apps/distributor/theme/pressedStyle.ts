import type { ViewStyle } from 'react-native';

export const PRESSED_OPACITY = 0.85;

/** Style fragment of a pressable while a finger is on it. */
export const pressedStyle: ViewStyle = { opacity: PRESSED_OPACITY };
