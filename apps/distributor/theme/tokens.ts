import { Platform, type TextStyle, type ViewStyle } from 'react-native';

export const palette = {
  teal: '#0E7C6B',
  tealDeep: '#0B6656',
  tealLight: '#2E9F88',
  tealSoft: '#E6F4F1',
  marigold: '#F5A623',
  marigoldSoft: '#FFF6E5',
  onMarigold: '#14191C',
  backdropBase: '#F7F8F8',
  surface: 'rgba(255,255,255,0.82)',
  surfaceStrong: 'rgba(255,255,255,0.94)',
  text: '#14191C',
  textSecondary: '#525D64',
  textTertiary: '#6E7A82',
  textDisabled: '#9AA3A9',
  onBrand: '#FFFFFF',
  success: '#1B9E4B',
  successSoft: '#E8F7EE',
  warning: '#D97706',
  warningSoft: '#FFF4E0',
  danger: '#D32F2F',
  dangerSoft: '#FDECEC',
  info: '#1E63C4',
  infoSoft: '#E8F0FC',
  pending: '#9AA3A9',
} as const;

export type PaletteToken = keyof typeof palette;

/** Short name for the palette; the very same object. */
export const c = palette;

export const radius = {
  chip: 12,
  card: 24,
  hero: 32,
  full: 999,
} as const;

export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  base: 16,
  lg: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** The keyboard focus ring: the deep brand colour (over 3:1 on the light backgrounds) in a white halo, which keeps it visible on the brand bands. */
export const focusRing = { color: palette.tealDeep, halo: palette.onBrand, width: 3 } as const;

// Browsers name the system face in one word. react-native-web's default lists six faces, and
// each one a browser lacks costs it a font look-up for every size and weight on the screen.
export const systemFont: TextStyle = Platform.select<TextStyle>({
  web: { fontFamily: 'system-ui, sans-serif' },
  default: {},
});

const SHADOW_COLOR = '#04261F';

// Phones draw shadow* props (iOS) or elevation (Android); browsers only read boxShadow.
export const cardShadow: ViewStyle = Platform.select<ViewStyle>({
  web: { boxShadow: '0px 12px 32px rgba(4, 38, 31, 0.1)' },
  default: {
    shadowColor: SHADOW_COLOR,
    shadowOffset: { width: 0, height: 12 },
    shadowOpacity: 0.1,
    shadowRadius: 32,
    elevation: 6,
  },
});

/** True when a text names a palette token. */
export function isPaletteToken(name: string): name is PaletteToken {
  return Object.prototype.hasOwnProperty.call(palette, name);
}
