/*
 * Draws a row of filter chips that scrolls sideways, with the chosen one filled in. The choice
 * lives with the parent: a press only reports the option, and the chip changes once the parent
 * passes it back as selected.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/core/theme';

import { filterChipLabel } from '../logFilters';

export function DiaryFilters({
  options,
  selected,
  onSelect,
}: {
  /**
   * Each option serves as a React key, so the list must hold no duplicates.
   */
  options: readonly string[];
  selected: string;
  /**
   * Receives the raw option, not the text that filterChipLabel shows for it.
   */
  onSelect: (option: string) => void;
}) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      style={styles.strip}
      testID="log-filters"
    >
      {options.map((option) => {
        // If selected matches no option, every chip is drawn plain.
        const chosen = option === selected;
        return (
          <Pressable
            key={option}
            role="button"
            aria-pressed={chosen}
            accessibilityState={{ selected: chosen }}
            onPress={() => onSelect(option)}
            style={[styles.chip, chosen ? styles.chosen : styles.plain]}
          >
            <Text style={[styles.text, { color: chosen ? COLORS.white : COLORS.primary }]}>
              {filterChipLabel(option)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * flexGrow 0 keeps the strip at the height of its chips instead of taking spare room in a column.
 * Both chip states share the same border width, so choosing one shifts nothing.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginBottom: 14 },
  row: { gap: 8, paddingVertical: 2 },
  chip: { borderRadius: COLORS.radius.pill, paddingVertical: 8, paddingHorizontal: 16, borderWidth: 1 },
  chosen: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  plain: { backgroundColor: COLORS.white, borderColor: COLORS.lightLine },
  text: { fontSize: 15, fontWeight: '600' },
});
