import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { pressedStyle } from '../theme/pressedStyle';
import { MIN_TOUCH_TARGET } from '../theme/touchTarget';
import { useRadioGroup } from '../primitives/useRadioGroup';
import { selectedChipEdge } from '../theme/compositions';
import { palette, radius, spacing, systemFont } from '../theme/tokens';

import { useT } from './LanguageProvider';
import { LANGUAGE_OPTIONS } from './languageStorage';

type LanguageToggleProps = {
  /** Placement from the caller, applied after the row's own style. */
  style?: StyleProp<ViewStyle>;
  /** "brand" (the default) for a brand-coloured background; anything else for a light one. */
  tone?: string;
};

const GROUP_LABEL = 'नेपाली / Language';
const TOUCH_SLOP = 8;
const LANGUAGE_CODES = LANGUAGE_OPTIONS.map((option) => option.lang);
// Each chip's label is in its own language, whatever the page's: react-native-web writes `lang`
// on the element (a spread: the toolkit's text props do not name it), phones ignore it.
const OWN_LANGUAGE = { en: { lang: 'en' }, np: { lang: 'ne' } } as const;

/**
 * An unselected chip has no fill, so `label` must be readable on the caller's background, and
 * `selectedLabel` on `selectedFill`.
 */
const TONES = {
  brand: {
    border: 'rgba(255, 255, 255, 0.45)',
    selectedFill: palette.onBrand,
    label: palette.onBrand,
    selectedLabel: palette.tealDeep,
  },
  light: {
    border: palette.tealSoft,
    selectedFill: palette.tealSoft,
    label: palette.textSecondary,
    selectedLabel: palette.teal,
  },
} as const;

/** English / Nepali chips; a press switches the whole app at once and saves the choice. */
export function LanguageToggle({ style, tone = 'brand' }: LanguageToggleProps) {
  const { lang, setLang } = useT();
  const colours = tone === 'brand' ? TONES.brand : TONES.light;
  const radioKeys = useRadioGroup(LANGUAGE_CODES, lang, setLang);
  return (
    <View
      role="radiogroup"
      accessibilityRole="radiogroup"
      accessibilityLabel={GROUP_LABEL}
      style={[styles.row, { borderColor: colours.border }, style]}
    >
      {LANGUAGE_OPTIONS.map((option, index) => {
        const selected = option.lang === lang;
        return (
          <Pressable
            key={option.lang}
            {...radioKeys(index)}
            role="radio"
            accessibilityRole="radio"
            aria-checked={selected}
            accessibilityLabel={option.label}
            hitSlop={TOUCH_SLOP}
            onPress={() => setLang(option.lang)}
            style={({ pressed }) => [
              styles.chip,
              // The edge, in the fill's colour, is what forced colours keep of the mark.
              selected && [
                styles.selectedChip,
                { backgroundColor: colours.selectedFill, borderColor: colours.selectedFill },
              ],
              pressed && pressedStyle,
            ]}
          >
            <Text
              {...OWN_LANGUAGE[option.lang]}
              style={[styles.label, { color: selected ? colours.selectedLabel : colours.label }]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'center',
    gap: spacing.xs,
    padding: spacing.xs,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
  },
  selectedChip: selectedChipEdge,
  label: { ...systemFont, fontSize: 14, fontWeight: '700' },
});
