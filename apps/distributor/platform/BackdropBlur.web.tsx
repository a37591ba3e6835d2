import type { BackdropBlurProps } from './types';

/** A plain element: react-native-web's style types have no `backdropFilter`. */
export function BackdropBlur(_props: BackdropBlurProps) {
  return <div aria-hidden style={BLUR} />;
}

const BLUR = {
  position: 'absolute',
  inset: 0,
  backdropFilter: 'blur(16px)',
  WebkitBackdropFilter: 'blur(16px)',
} as const;
