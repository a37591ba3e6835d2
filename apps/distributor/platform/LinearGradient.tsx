/*
 * Hands all props, colours and style included, on to Expo's gradient component.
 */
import { LinearGradient as ExpoLinearGradient } from 'expo-linear-gradient';

import type { GradientProps } from './types';

export function LinearGradient(props: GradientProps) {
  return <ExpoLinearGradient {...props} />;
}
