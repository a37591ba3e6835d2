export const LARGE_SCREEN_MIN_SIDE_DP = 600;

export type OrientationPolicy = 'unlocked' | 'lock-portrait';

export interface WindowExtent {
  width: number;
  height: number;
}

/** Phones stay upright; a window whose shorter side reaches 600 units may rotate freely. */
export function orientationPolicyFor({ width, height }: WindowExtent): OrientationPolicy {
  const measurable = Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
  if (!measurable) return 'lock-portrait';
  return Math.min(width, height) >= LARGE_SCREEN_MIN_SIDE_DP ? 'unlocked' : 'lock-portrait';
}
