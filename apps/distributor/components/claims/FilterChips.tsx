/*
 * Draws the claim filters as chips that behave as one radio group. The parent owns the selection:
 * a press calls onSelect with the chip's key, and the chip changes its look only when the parent
 * passes the new value back as selected. CLAIM_FILTERS supplies order, keys and labels, and
 * useRadioGroup receives the same keys in the same order.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { selectedChipEdge } from '../../theme/compositions';
import { palette, radius, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';
import { MIN_TOUCH_TARGET } from '../../theme/touchTarget';
import { useRadioGroup } from '../../primitives/useRadioGroup';

import { CLAIM_FILTERS, type ClaimStatusFilter } from './claimFilters';

/**
 * Built once from CLAIM_FILTERS, so position n here is chip n in the row; radioKeys(index) depends
 * on that match. The first entry is undefined, the key of the "All" chip.
 */
const FILTER_KEYS = CLAIM_FILTERS.map((filter) => filter.key);

type FilterChipsProps = {
  /**
   * Undefined is a real choice here, not a missing one: it marks the "All" chip.
   */
  selected: ClaimStatusFilter;
  onSelect: (key: ClaimStatusFilter) => void;
};

/** The row of status filters, one choice of three: a radio group; the chip of the current filter is drawn as selected. */
export function FilterChips({ selected, onSelect }: FilterChipsProps) {
  const { t } = useT();
  // Returns a function that gives each chip its props by position. They are spread before the
  // chip's own props, so onPress, role and the others written after them win on a clash.
  const radioKeys = useRadioGroup(FILTER_KEYS, selected, onSelect);
  return (
    <View role="radiogroup" accessibilityRole="radiogroup" style={styles.row}>
      {CLAIM_FILTERS.map(({ key, labelKey }, index) => {
        // Strict equality also covers "All", where undefined equals undefined, so one chip is
        // selected for each possible value.
        const isSelected = key === selected;
        const label = t(labelKey);
        // The React key is labelKey because the filter key can be undefined. For the same reason
        // the testID falls back to 'all', giving claims-filter-all.
        return (
          <Pressable
            key={labelKey}
            {...radioKeys(index)}
            onPress={() => onSelect(key)}
            role="radio"
            accessibilityRole="radio"
            accessibilityLabel={label}
            aria-checked={isSelected}
            style={({ pressed }) => [
              styles.chip,
              isSelected && styles.chipSelected,
              pressed && pressedStyle,
            ]}
            testID={`claims-filter-${key ?? 'all'}`}
          >
            <Text style={[styles.label, isSelected && styles.labelSelected]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Chips wrap onto further rows when labels are long or the screen is narrow, and each keeps the
 * minimum touch height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    borderRadius: radius.full,
    backgroundColor: palette.surfaceStrong,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
  },
  // The edge and the weight are what forced colours keep of the mark: they drop fills.
  chipSelected: {
    backgroundColor: palette.tealDeep,
    borderColor: palette.tealDeep,
    ...selectedChipEdge,
  },
  label: { fontSize: 14, fontWeight: '500', color: palette.textSecondary },
  labelSelected: { fontWeight: '800', color: palette.onBrand },
});
