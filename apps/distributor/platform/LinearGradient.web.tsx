import { View } from 'react-native';

import type { GradientProps } from './types';

/**
 * The browser draws the gradient from CSS. The library's web view measures itself first and
 * draws again after layout, which the sign-in screen paid for on every cold start.
 */
export function LinearGradient({ colors, style, ...rest }: GradientProps) {
  return (
    <View {...rest} style={[style, { backgroundImage: `linear-gradient(${colors.join(', ')})` }]} />
  );
}
