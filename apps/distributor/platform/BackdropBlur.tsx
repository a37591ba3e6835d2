import { StyleSheet, View } from 'react-native';

import type { BackdropBlurProps } from './types';

/** Android's blur view needs its content wrapped in a target view: an opaque underlay instead. */
export function BackdropBlur({ underlay }: BackdropBlurProps) {
  return <View style={[StyleSheet.absoluteFill, { backgroundColor: underlay }]} />;
}
