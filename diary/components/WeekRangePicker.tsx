/*
 * Shows a card with two dropdowns, for the first and the last week of an export. The parent holds
 * both week numbers and hears of each change through a separate callback. Weeks are numbers in the
 * props but strings in the dropdown items, so they are converted on the way in and again on the
 * way out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Dropdown, FieldLabel } from '@/ui/form/formParts';
import { COLORS } from '@/core/theme';

export interface WeekRangePickerProps {
  /**
   * Has to be one of the offered weeks, since its string form is what is matched against the item
   * values.
   */
  fromWeek: number;
  toWeek: number;
  /** The highest week offered (at least week 1 is). */
  currentWeek: number;
  onFromChange: (week: number) => void;
  onToChange: (week: number) => void;
}

/** Weeks 1 to N in both lists; they do not narrow each other (the caller refuses an inverted range). */
export function weekRangeItems(currentWeek: number) {
  // Math.max keeps week 1 on offer when currentWeek is 0 or below. With 3 the list runs from "Week
  // 1" to "Week 3", with the values "1" to "3".
  return Array.from({ length: Math.max(currentWeek, 1) }, (_, index) => ({
    value: String(index + 1),
    label: `Week ${index + 1}`,
  }));
}

export function WeekRangePicker({
  fromWeek,
  toWeek,
  currentWeek,
  onFromChange,
  onToChange,
}: WeekRangePickerProps) {
  const items = weekRangeItems(currentWeek);
  return (
    <View style={styles.card}>
      <Text role="heading" style={styles.title}>
        Export Week Range
      </Text>
      <FieldLabel text="From Week" />
      <Dropdown
        label="From Week"
        items={items}
        value={String(fromWeek)}
        onChange={(value) => onFromChange(Number(value))}
      />
      <View style={styles.gap} />
      <FieldLabel text="To Week" />
      <Dropdown
        label="To Week"
        items={items}
        value={String(toWeek)}
        onChange={(value) => onToChange(Number(value))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.white, borderRadius: COLORS.radius.md, padding: 14, marginBottom: 12 },
  title: { fontSize: COLORS.fontSize.sm, fontWeight: '700', color: COLORS.primary, marginBottom: 10 },
  gap: { height: 12 },
});
