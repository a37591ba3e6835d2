/*
 * Fills its parent with a light native blur; the props go unused here.
 */
import { BlurView } from 'expo-blur';
import { StyleSheet } from 'react-native';

import type { BackdropBlurProps } from './types';

/**
 * On expo-blur's scale of 1 to 100.
 */
const INTENSITY = 60;

export function BackdropBlur(_props: BackdropBlurProps) {
  return <BlurView tint="light" intensity={INTENSITY} style={StyleSheet.absoluteFill} />;
}
