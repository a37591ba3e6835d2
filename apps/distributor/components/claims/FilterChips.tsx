import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n/LanguageProvider';
import { palette, radius, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';

import { CLAIM_FILTERS, type ClaimStatusFilter } from './claimFilters';

type FilterChipsProps = {
  selected: ClaimStatusFilter;
  onSelect: (key: ClaimStatusFilter) => void;
};

/** The row of status filters; the chip of the current filter is drawn as selected. */
export function FilterChips({ selected, onSelect }: FilterChipsProps) {
  const { t } = useT();
  return (
    <View style={styles.row}>
      {CLAIM_FILTERS.map(({ key, labelKey }) => {
        const isSelected = key === selected;
        const label = t(labelKey);
        return (
          <Pressable
            key={labelKey}
            onPress={() => onSelect(key)}
            accessibilityRole="button"
            accessibilityLabel={label}
            aria-selected={isSelected}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    borderRadius: radius.full,
    backgroundColor: palette.surfaceStrong,
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
  },
  chipSelected: { backgroundColor: palette.tealDeep },
  label: { fontSize: 14, fontWeight: '600', color: palette.textSecondary },
  labelSelected: { color: palette.onBrand },
});
